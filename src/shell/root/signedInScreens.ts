// Every screen reached after sign-in, in one module: the web build fetches it as one chunk on the first visit to
// any of them, so that the first load carries only the welcome and sign-in screens. (A module shared by two
// split routes would be moved into the chunk that loads up front.)
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { ClientCreatePage } from '@/features/Operator/ClientCreatePage';
import {
  OperatorPlanCreatePage,
  PlanDuplicatePage,
  PlanTemplateAssignPage,
} from '@/features/Operator/OperatorPlanDesigner';
import { OperatorPlanDetailPage } from '@/features/Operator/OperatorPlanDetail';
import { PlanTemplateCreatePage, PlanTemplateDuplicatePage } from '@/features/Operator/OperatorPlanTemplateDesigner';
import { PlanTemplateDetailPage } from '@/features/Operator/OperatorPlanTemplateDetail';
import { OperatorPlansTab } from '@/features/Operator/OperatorPlansTab';
import { OperatorHomeTab, OperatorSettingsPage, OperatorYouTab, TabLayout } from '@/features/Operator/OperatorTabs';
import { PlanCreatePage } from '@/features/Plans/PlanDesigner';
import { PlanDetailPage } from '@/features/Plans/PlanDetail';
import { PlanHistoryPage } from '@/features/Plans/PlanHistory';
import { PlanProgressPage } from '@/features/Plans/PlanProgress';
import { PlansTab } from '@/features/Plans/PlansTab';
import { HomeTab } from '@/features/Progress/home/HomeTab';
import { ActivityProgress, ProgressTab } from '@/features/Progress/progress/ProgressTabs';
import { ActivityLog, LogTab } from '@/features/Results/ActivityLog';
import { ExerciseSummaryPage } from '@/features/Results/ExerciseSummaryPage';
import { SessionSummaryPage } from '@/features/Results/SessionSummaryPage';
import { OperatorPlanPlayPage } from '@/features/Workout/GroupWorkoutInProgress';
import { PlanPlayPage } from '@/features/Workout/PlannedWorkoutInProgress';
import { PlayPage } from '@/features/Workout/PlayPage';
import { CalendarDialog } from '@/shell/inputs/CalendarDialog';
import { ClientTabLayout, StartTab } from '@/shell/navigation/ClientTabLayout';
import { ProfileEditPage } from '@/shell/profile/ProfileEditPage';
import { ClientGroupLayout } from '@/shell/root/ClientGroupLayout';
import { OperatorLayout } from '@/shell/root/OperatorLayout';
import { signedInIconFonts, signedInPictures } from '@/shell/root/signedInAssets';
import { SettingsPage } from '@/shell/settings/SettingsPage';
import { ConnectionsPage } from '@/shell/you/ConnectionsPage';
import { YouTab } from '@/shell/you/YouTab';

export const signedInScreens = {
  ActivityLog,
  ActivityProgress,
  ClientCreatePage,
  ClientGroupLayout,
  ClientTabLayout,
  ConnectionsPage,
  ExerciseSummaryPage,
  HomeTab,
  LogTab,
  OperatorHomeTab,
  OperatorLayout,
  OperatorPlanCreatePage,
  OperatorPlanDetailPage,
  OperatorPlanPlayPage,
  OperatorPlansTab,
  OperatorSettingsPage,
  OperatorYouTab,
  PlanCreatePage,
  PlanDetailPage,
  PlanDuplicatePage,
  PlanHistoryPage,
  PlanPlayPage,
  PlanProgressPage,
  PlanTemplateAssignPage,
  PlanTemplateCreatePage,
  PlanTemplateDetailPage,
  PlanTemplateDuplicatePage,
  PlansTab,
  PlayPage,
  ProfileEditPage,
  ProgressTab,
  SessionSummaryPage,
  SettingsPage,
  StartTab,
  TabLayout,
  YouTab,
};

/**
 * Pieces that the first load's code draws only once this chunk is in: the UI kit's icon set (its glyph map alone
 * is some 190 KB; the welcome and sign-in screens show at most the password field's eye) and the browser's
 * calendar, which only the forms after sign-in open; and the lists of icon fonts and pictures that the screens draw.
 */
export const signedInParts = { CalendarDialog, MaterialCommunityIcons, signedInIconFonts, signedInPictures };

export type SignedInScreenName = keyof typeof signedInScreens;
