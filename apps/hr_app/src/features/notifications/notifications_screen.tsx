import { UlmoraEmptyState } from 'ulmora_ui';
import { UlmoraFlowScaffold } from 'ulmora_ui/frames';

/** Alerts and updates; nothing is delivered to the phone yet, so the page explains what will appear. */
export function NotificationsScreen() {
  return (
    <UlmoraFlowScaffold
      title="Notifications"
      subtitle="Alerts and updates"
      body={
        <UlmoraEmptyState
          icon="notifications_none"
          message={'Nothing new.\nLeave decisions and system alerts will appear here.'}
        />
      }
    />
  );
}
