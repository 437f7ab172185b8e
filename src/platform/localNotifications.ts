import { LocalNotifications, type PermissionStatus } from '@capacitor/local-notifications';
import type { NotificationAccess, ReminderPlan, ReminderScheduler } from './reminders';

// The app's own channel, so that the system settings show the reminders under their name.
const CHANNEL = 'reminders';
// A white symbol on transparent, as the status bar wants it (android/app/src/main/res/drawable).
const SMALL_ICON = 'ic_stat_zirvel';
const ICON_COLOR = '#901D1D';

function accessOf(status: PermissionStatus): NotificationAccess {
  if (status.display === 'granted') return 'granted';
  return status.display === 'denied' ? 'denied' : 'prompt';
}

/**
 * @capacitor/local-notifications: repeating calendar triggers on iOS (they follow the
 * device's time zone by themselves), alarms on Android, which the plugin sets again after
 * a reboot. The alarms are inexact (`isExactNotification: false`): a reading reminder a few
 * minutes late is fine, and the app then needs no exact-alarm permission, whose request
 * would send the user to a system settings screen.
 */
export const capacitorReminders = {
  reliable: true,
  access: async () => accessOf(await LocalNotifications.checkPermissions()),
  requestAccess: async () => accessOf(await LocalNotifications.requestPermissions()),
  async schedule(plans: readonly ReminderPlan[], channelName: string) {
    const pending = await LocalNotifications.getPending();
    if (pending.notifications.length > 0) {
      await LocalNotifications.cancel({ notifications: pending.notifications.map((n) => ({ id: n.id })) });
    }
    if (plans.length === 0) return;
    await LocalNotifications.createChannel({ id: CHANNEL, name: channelName, importance: 3 }).catch(() => {
      // iOS has no channels; Android below 8 neither.
    });
    await LocalNotifications.schedule({
      notifications: plans.map((p) => ({
        id: p.id,
        title: p.title,
        body: p.body,
        channelId: CHANNEL,
        smallIcon: SMALL_ICON,
        iconColor: ICON_COLOR,
        isExactNotification: false,
        schedule: {
          on:
            p.weekday === null
              ? { hour: p.hour, minute: p.minute }
              : { weekday: p.weekday, hour: p.hour, minute: p.minute },
          allowWhileIdle: true,
        },
        extra: { open: p.open },
      })),
    });
  },
  onOpen(listener: (open: string) => void) {
    const handle = LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
      const open = (action.notification.extra as { open?: unknown } | undefined)?.open;
      if (typeof open === 'string') listener(open);
    });
    return () => void handle.then((h) => h.remove());
  },
} satisfies ReminderScheduler;
