/** The Plan views' hooks over the screen's store and actions. */
import { screenHooks } from '../screen/ScreenContext';
import type { PlanActions } from './controllers/startPlan';
import type { PlanState } from './planDeps';

export const {
  useField: usePlan,
  useFields: usePlanFields,
  useActions: usePlanActions,
} = screenHooks<PlanState, PlanActions>();
