// The whole app as on a device that keeps local notifications, with the notifications in
// memory: the end-to-end tests read what is scheduled and send taps. `?answer=denied`
// makes the user refuse the permission; the answer, like a device's, outlives a reload.
// The shipped entry is untouched.
import { main } from '../src/main';
import type { NotificationAccess } from '../src/platform/reminders';
import { installServices } from '../src/platform/services';
import { memoryReminders } from '../src/platform/testing/reminders';

const answer = new URLSearchParams(location.search).get('answer') === 'denied' ? 'denied' : 'granted';
const remembered = sessionStorage.getItem('zirvelAccess') as NotificationAccess | null;
const reminders = memoryReminders({ access: remembered ?? 'prompt', answer });
const ask = reminders.requestAccess;
reminders.requestAccess = async () => {
  const access = await ask();
  sessionStorage.setItem('zirvelAccess', access);
  return access;
};
installServices({ reminders });
Object.assign(window, { zirvelReminders: reminders });
main();
