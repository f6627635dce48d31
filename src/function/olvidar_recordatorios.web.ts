/** Browsers get no appointment reminders, so there are none to forget (phones:
 * olvidar_recordatorios.ts). */
export async function olvidarRecordatorios(): Promise<void> {}
