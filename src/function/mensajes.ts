/** Texts that pages of several areas show, written once. */

/** Shown when a request could not be sent, got no answer or its answer could not be read. */
export const PROBLEMA = 'Ocurrio un problema, vuelva intentar.';
/** Shown when an answer holds no records at all. */
export const SIN_RESULTADOS = 'Sin resultados, vuelva intentar.';
