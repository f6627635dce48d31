/** Browsers get no appointment reminders, so there are none to forget (phones:
 * forget_reminders.ts). */
export async function forgetReminders(): Promise<void> {}
