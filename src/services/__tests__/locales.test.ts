import { format } from 'date-fns/format';

import { APP_LOCALE, appDateLocale, MESES, setUpLocales, supportedLocales } from '../locales';

test('dates, month names and the document follow Spanish, whatever the browser is set to', () => {
  const doc = { documentElement: { lang: 'en' } };
  (globalThis as { document?: unknown }).document = doc;
  try {
    setUpLocales();
    expect(doc.documentElement.lang).toBe('es');
    expect(format(new Date(2025, 0, 6), 'EEEE d MMMM')).toBe('lunes 6 enero');
  } finally {
    delete (globalThis as { document?: unknown }).document;
  }
  expect(APP_LOCALE).toBe('es');
  expect(appDateLocale.code).toBe('es');
  expect(supportedLocales).toEqual(['es', 'en']);
  expect([MESES[0], MESES[8], MESES[11]]).toEqual(['enero', 'septiembre', 'diciembre']);
});
