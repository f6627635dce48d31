/** Waiting helpers for the home tab's screen tests, which mix real HTTP with fake timers. */
import { act } from '@testing-library/react-native';

// Taken before any test installs fake timers.
const realSetTimeout = global.setTimeout;

/** Lets real time pass (the page's own timers may be fake). */
export function settle(ms = 50) {
  return act(() => new Promise<void>((r) => realSetTimeout(r, ms)));
}

/** Waits in real time until `check` passes, or fails with its last error after `ms`. */
export async function eventually(check: () => void, ms = 3000) {
  // Counted in waits, not read off the clock, which a test may have stopped.
  for (let waited = 0; ; waited += 10) {
    try {
      check();
      return;
    } catch (e) {
      if (waited >= ms) throw e;
    }
    await settle(10);
  }
}

/** An upcoming ticket as "/fichasAsigInfo" answers it, with any field replaced. */
export const fichaProxima = (extra: Record<string, unknown> = {}) => ({
  mensaje: 'OK',
  especialidad: 'CARDIOLOGÍA  ADULTOS',
  filial: 'POLICLÍNICO CENTRAL',
  medico: 'PÉREZ ROJAS CARLOS',
  hora: '08:30',
  consultorio: 'Consultorio 4',
  fecha: '12/03/2026',
  atendido: 0,
  ...extra,
});
