import { HttpErrorResponse } from '@angular/common/http';

import { SignInTimeoutError } from '../timeouts/request-timeout';
import { isClearRefusal } from './clear-refusal';

const answer = (status: number, error: unknown) => new HttpErrorResponse({ status, error });

describe('isClearRefusal', () => {
  it.each`
    failure                                                                 | refused
    ${answer(400, { message: 'Código incorrecto' })}                        | ${true}
    ${answer(422, { code: 'E1' })}                                          | ${true}
    ${answer(400, null)}                                                    | ${false}
    ${answer(400, {})}                                                      | ${false}
    ${answer(400, '<html>Bad</html>')}                                      | ${false}
    ${answer(408, { message: 'Timeout' })}                                  | ${false}
    ${answer(409, { message: 'La orden ya fue pagada' })}                   | ${false}
    ${answer(429, { message: 'Demasiadas solicitudes' })}                   | ${false}
    ${answer(500, { message: 'Internal server error' })}                    | ${false}
    ${answer(0, new ProgressEvent('error'))}                                | ${false}
    ${answer(200, { error: new SyntaxError('Unexpected end'), text: '{' })} | ${false}
    ${new SignInTimeoutError()}                                             | ${false}
    ${null}                                                                 | ${false}
  `('$failure.status $failure.error: $refused', ({ failure, refused }) => {
    expect(isClearRefusal(failure)).toBe(refused);
  });
});
