/*
 * Checks that a registration result survives the trip into query parameters and back, and that
 * unusable `data` text gives null.
 */
import { favouriteResultOf, favouriteReturnParams } from './favourite-return';

describe('favourite return', () => {
  // The last row sends 1 and no message: it reads back as true with an empty text.
  it.each([
    [
      { value: true, message: 'Añadido' },
      { value: true, message: 'Añadido' },
    ],
    [
      { value: false, message: 'Rechazado' },
      { value: false, message: 'Rechazado' },
    ],
    [{ value: 1 }, { value: true, message: '' }],
  ])('carries the result %j through the query as %j', (result, read) => {
    const params = favouriteReturnParams(result);
    expect(params['reload']).toBe('true');
    expect(favouriteResultOf(params['data'] as string)).toEqual(read);
  });

  it.each([null, '', 'no es json', '[1,2]', '"texto"'])('reads %j as no outcome', (data) => {
    expect(favouriteResultOf(data)).toBeNull();
  });
});
