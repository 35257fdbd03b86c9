// Entry module of the plan rules, with the demonstration plans.
export * from './sessionDates';
export * from './planRules';
export * from './demoPlans';
