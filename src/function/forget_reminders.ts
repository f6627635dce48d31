/** Phones: forgetting the member forgets their appointment reminders too (browsers have none:
 * forget_reminders.web.ts, which keeps the reminders' code off the web build's first page). */
export { olvidarRecordatorios as forgetReminders } from './recordatorios';
