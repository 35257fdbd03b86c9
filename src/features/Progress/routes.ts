import type { Href } from 'expo-router';

// Routes this subsystem opens; typed loosely while the route table is being written.
export const progressRoutes = {
  activityProgress: '/(client)/activity-progress' as Href,
  activityLog: '/(client)/activity-log' as Href,
  planPlay: '/(client)/plan-play',
  planProgress: '/(client)/plan-progress',
} as const;
