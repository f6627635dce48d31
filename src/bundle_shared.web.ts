/**
 * Modules that both bundles loaded on demand (src/load_later.ts) use, kept in the first page's
 * bundle on purpose: a module shared by the two would otherwise go into a common bundle of its own,
 * one more script the first page waits for. Small ones only; `npm run check:first-page` lists them.
 */
// Modal and TouchableWithoutFeedback: the records' date popup and wheels (shell) and the HTML
// renderer's own. Switch: the home menu's reminders switch (shell) and the HTML renderer's.
import { Keyboard, Modal, Switch, TouchableWithoutFeedback } from 'react-native';

export const bundleShared = [Keyboard, Modal, Switch, TouchableWithoutFeedback];
