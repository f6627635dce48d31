/** Whether the app is in front of the member: 'active'; in the app switcher or covered by a system
 * dialog: 'inactive'; left for another app or the home screen: 'background'. */
export type AppStatus = 'active' | 'inactive' | 'background';

export interface AppStateService {
  current(): AppStatus;
  /** Calls `listener` with each new status; returns the unsubscribe. */
  onChange(listener: (status: AppStatus) => void): () => void;
}
