import { enlacePermitido, MESSAGE_SCHEMES, UPDATE_SCHEMES, WEB_SCHEMES } from '../enlace_permitido';

describe('enlacePermitido', () => {
  test.each([
    // A telephone number: digits, blanks, "+", "-" and brackets.
    ['tel:+59122441122', MESSAGE_SCHEMES, 'tel:+59122441122'],
    ['tel:2-2441122', MESSAGE_SCHEMES, 'tel:2-2441122'],
    ['tel:(591) 2 244 1122', MESSAGE_SCHEMES, 'tel:(591) 2 244 1122'],
    ['tel:+591%202%20244%201122', MESSAGE_SCHEMES, 'tel:+591%202%20244%201122'],
    ['  TEL:22441122 ', MESSAGE_SCHEMES, 'TEL:22441122'],
    // Anything else after "tel:" is not a number.
    ['tel:+1;ext=9*#', MESSAGE_SCHEMES, null],
    ['tel:*21#', MESSAGE_SCHEMES, null],
    ['tel:%2A21%23', MESSAGE_SCHEMES, null],
    ['tel:22441122;phone-context=example.com', MESSAGE_SCHEMES, null],
    ['tel:', MESSAGE_SCHEMES, null],
    ['tel:+ - ()', MESSAGE_SCHEMES, null],
    ['tel:abc', MESSAGE_SCHEMES, null],
    ['tel://22441122', MESSAGE_SCHEMES, null],
    ['tel:2244%', MESSAGE_SCHEMES, null],
    ['tel:2244\n1122', MESSAGE_SCHEMES, null],
    // Only the schemes asked for.
    ['tel:22441122', WEB_SCHEMES, null],
    ['https://www.example.org/a?b=1', WEB_SCHEMES, 'https://www.example.org/a?b=1'],
    ['mailto:info@example.org', MESSAGE_SCHEMES, 'mailto:info@example.org'],
    ['market://details?id=x', UPDATE_SCHEMES, 'market://details?id=x'],
    ['market://details?id=x', MESSAGE_SCHEMES, null],
    ['javascript:alert(1)', MESSAGE_SCHEMES, null],
    ['no es una dirección', MESSAGE_SCHEMES, null],
  ] as const)('%j with %j → %j', (address, schemes, expected) => {
    expect(enlacePermitido(address, schemes)).toBe(expected);
  });
});
