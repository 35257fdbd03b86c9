/*
 * Gathers the paths of the operator screens in one place, as fixed strings or as functions that
 * put an id into the route's params; each param name must match what the target screen reads.
 */
import type { Href } from 'expo-router';

// The routes the operator screens open.
export const operatorRoutes = {
  clientCreate: '/client-create' as Href,
  settings: '/(operator)/settings' as Href,
  plansTab: '/(operator)/(tabs)/plans' as Href,
  planCreate: '/(operator)/plan-create' as Href,
  planTemplateCreate: '/(operator)/plan-template-create' as Href,
  planDetail: (planId: string): Href => ({ pathname: '/(operator)/plan-detail', params: { planId } }) as Href,
  planPlay: (planId: string): Href => ({ pathname: '/(operator)/plan-play', params: { planId } }) as Href,
  planDuplicate: (planId: string): Href => ({ pathname: '/(operator)/plan-duplicate', params: { planId } }) as Href,
  planTemplateDetail: (planTemplateId: string): Href =>
    ({ pathname: '/(operator)/plan-template-detail', params: { planTemplateId } }) as Href,
  planTemplateAssign: (planTemplateId: string): Href =>
    ({ pathname: '/(operator)/plan-template-assign', params: { planTemplateId } }) as Href,
  planTemplateDuplicate: (planTemplateId: string): Href =>
    ({ pathname: '/(operator)/plan-template-duplicate', params: { planTemplateId } }) as Href,
  // Route params travel as text, so the index is turned into a string: 0 becomes "0", and the
  // receiving screen has to convert it back.
  plansTabAt: (tabIndex: number): Href =>
    ({ pathname: '/(operator)/(tabs)/plans', params: { tabIndex: String(tabIndex) } }) as Href,
};
