/** Phones: forgetting the member forgets their appointment reminders too (browsers have none:
 * olvidar_recordatorios.web.ts, which keeps the reminders' code off the web build's first page). */
export { olvidarRecordatorios } from './recordatorios';
