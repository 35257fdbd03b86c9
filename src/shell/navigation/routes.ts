import type { Href } from 'expo-router';

// The routes these screens open, in one place.
export const routes = {
  index: '/' as Href,
  welcome: '/welcome' as Href,
  login: '/login' as Href,
  resetPassword: '/reset-password' as Href,
  clientTabs: '/(client)/(tabs)' as Href,
  operatorTabs: '/(operator)/(tabs)' as Href,
  profileEdit: '/(client)/profile-edit' as Href,
  settings: '/(client)/settings' as Href,
  plans: '/plans' as Href,
  planCreate: '/plan-create' as Href,
  casualPlay: '/play?type=casual' as Href,
  customPlay: '/play?type=custom' as Href,
};
