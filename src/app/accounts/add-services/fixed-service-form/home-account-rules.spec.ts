import { pastCalendarDate } from './calendar-date';
import { homeLinkBody } from './home-account-rules';

describe('homeLinkBody', () => {
  it.each<[string, string, Parameters<typeof homeLinkBody>[1], object]>([
    [
      'El Salvador: the hyphen leaves the document, the contract goes as billing account',
      'SV',
      { documentType: 'DUI', documentNumber: '01234567-8', contractNumber: '556677' },
      {
        billingAccountId: '556677',
        documentType: 'dui',
        documentNumber: '012345678',
        documentAppCountry: 'sv',
        issuingCountry: 'sv',
      },
    ],
    [
      'Panama: the contract goes as customer account',
      'PA',
      { documentType: 'cip', documentNumber: '8-123-456', contractNumber: '8070055555' },
      {
        customerAccountId: '8070055555',
        documentType: 'cip',
        documentNumber: '8123456',
        documentAppCountry: 'pa',
        issuingCountry: 'pa',
      },
    ],
    [
      'Guatemala, dpi: the date of birth instead of a contract',
      'GT',
      { documentType: 'dpi', documentNumber: '2345678901234', dob: '15/08/1990' },
      {
        documentType: 'dpi',
        documentNumber: '2345678901234',
        documentAppCountry: 'gt',
        issuingCountry: 'gt',
        dateOfBirth: '1990-08-15',
      },
    ],
    [
      'Guatemala, annex: the customer code keeps its hyphen',
      'GT',
      { documentType: 'annex', documentNumber: '12345-6', annex: '1.2' },
      { primarySubscriberId: '12345-6', billingAccountId: '1.2', country: 'gt' },
    ],
    [
      'Bolivia: the date of birth',
      'BO',
      { documentType: 'ci', documentNumber: '4455667', dob: '10/03/1992' },
      {
        documentType: 'ci',
        documentNumber: '4455667',
        documentAppCountry: 'bo',
        issuingCountry: 'bo',
        dateOfBirth: '1992-03-10',
      },
    ],
  ])('%s', (_, country, value, body) => {
    expect(homeLinkBody(country, value)).toEqual(body);
  });
});

describe('pastCalendarDate', () => {
  const now = new Date(2026, 5, 15, 12, 0);
  it.each([
    ['15/08/1990', true],
    ['29/02/2000', true],
    ['15/06/2026', true],
    ['31/02/1990', false],
    ['29/02/1900', false],
    ['31/04/1990', false],
    ['16/06/2026', false],
    ['00/08/1990', false],
    ['15/13/1990', false],
    ['1/08/1990', false],
    ['15/08/0090', false],
  ])('%s is a real day before now: %s', (text, accepted) => {
    expect(pastCalendarDate(text, now) !== null).toBe(accepted);
  });
});
