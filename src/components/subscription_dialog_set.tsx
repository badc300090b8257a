// The subscription dialogs, handed to their openers. Screens take the openers from here, so the
// dialogs are in place before one opens; this module sits above the dialogs' folders so that they
// can open one another with plain imports.
import { SubscriptionMenuWidget } from '@/components/menus/subscription_menu/subscription_menu_widget';
import { provideSubscriptionDialogs } from '@/components/subscriptions/subscription_dialogs';
import { SubscriptionModalWidget } from '@/components/subscriptions/subscription_modal_widget';
import { SubscriptionScheduleWidget } from '@/components/subscriptions/subscription_schedule_widget';
import { SubscriptionViewRecordsWidget } from '@/components/subscriptions/subscription_view_records_widget';

provideSubscriptionDialogs({
  Schedule: SubscriptionScheduleWidget,
  Detail: SubscriptionModalWidget,
  Chain: SubscriptionViewRecordsWidget,
  Menu: SubscriptionMenuWidget,
});

export {
  openSubscriptionChain,
  openSubscriptionDetail,
  openSubscriptionMenu,
  openSubscriptionSchedule,
} from '@/components/subscriptions/subscription_dialogs';
