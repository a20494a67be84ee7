import { readBuildSettings } from '../config/build-settings';

const NOT_HTTPS = 'it must be an https address (plain http only for a loopback host).';
const NOT_ABSOLUTE = 'it must be an absolute https address.';
const EMPTY = 'it must not be empty.';
const NOT_A_SITE = 'it must be on a site of its own, not a public suffix.';
const CREDENTIALS = 'it must not contain a user name or password.';
const CONTROL = 'it must not contain control characters.';
const NOT_TWO_LINES =
  'it must be two lines, the street and then town, region and country, split by a line break.';

describe('build settings', () => {
  it('gives a build without variables the shop defaults', () => {
    expect(readBuildSettings({})).toEqual({
      homePageUrl: 'https://vendrova.com/',
      shopSite: 'vendrova.com',
      phone: '+1 (555) 010-0142',
      email: 'hello@vendrova.com',
      postalAddress: '120 Market Street\nSpringfield, IL 62701, USA',
    });
  });

  it.each([
    ['https://shop.vendrova.com/de', 'https://shop.vendrova.com/de'],
    ['https://VENDROVA.com', 'https://vendrova.com/'],
    ['http://127.0.0.1:4173/', 'http://127.0.0.1:4173/'],
    ['http://localhost:8080/home', 'http://localhost:8080/home'],
    ['http://[::1]:8080/', 'http://[::1]:8080/'],
  ])('accepts the home page address %s as %s', (value, embedded) => {
    expect(readBuildSettings({ VENDROVA_HOME_URL: value }).homePageUrl).toBe(embedded);
  });

  // The Public Suffix List, private domains included, read when the app is built.
  it.each([
    ['https://www.vendrova.com/', 'vendrova.com'],
    ['https://checkout.vendrova.co.uk/pay', 'vendrova.co.uk'],
    ['https://vendrova.github.io/shop/', 'vendrova.github.io'],
    ['http://127.0.0.1:4173/', '127.0.0.1'],
    ['http://localhost:8080/', 'localhost'],
    ['http://[::1]:8080/', '[::1]'],
  ])('takes the shop’s site for %s to be %s', (value, site) => {
    expect(readBuildSettings({ VENDROVA_HOME_URL: value }).shopSite).toBe(site);
  });

  it.each([
    ['VENDROVA_HOME_URL', 'https://github.io/', NOT_A_SITE],
    ['VENDROVA_HOME_URL', 'https://co.uk/', NOT_A_SITE],
    ['VENDROVA_HOME_URL', 'http://shop.example.com/', NOT_HTTPS],
    ['VENDROVA_HOME_URL', 'http://10.0.0.5/', NOT_HTTPS],
    ['VENDROVA_HOME_URL', 'http://127.0.0.1.example.com/', NOT_HTTPS],
    ['VENDROVA_HOME_URL', 'ftp://vendrova.com/', NOT_HTTPS],
    ['VENDROVA_HOME_URL', 'ftp://localhost/', NOT_HTTPS],
    ['VENDROVA_HOME_URL', 'https://user:pw@vendrova.com/', CREDENTIALS],
    ['VENDROVA_HOME_URL', 'https://vendrova.com@evil.example/', CREDENTIALS],
    ['VENDROVA_HOME_URL', 'https://:pw@vendrova.com/', CREDENTIALS],
    ['VENDROVA_HOME_URL', 'https://vendrova.com/\nx', CONTROL],
    ['VENDROVA_HOME_URL', 'https://vendrova.com/\n', CONTROL],
    ['VENDROVA_PHONE', '+1 555\u0000 0100', CONTROL],
    ['VENDROVA_EMAIL', 'hello@vendrova.com\u001b[2J', CONTROL],
    ['VENDROVA_POSTAL_ADDRESS', '120 Market\tStreet\nSpringfield', CONTROL],
    ['VENDROVA_POSTAL_ADDRESS', '120 Market Street\rSpringfield', CONTROL],
    ['VENDROVA_HOME_URL', 'vendrova.com', NOT_ABSOLUTE],
    ['VENDROVA_HOME_URL', '/shop', NOT_ABSOLUTE],
    ['VENDROVA_HOME_URL', '', EMPTY],
    ['VENDROVA_PHONE', '', EMPTY],
    ['VENDROVA_PHONE', '   ', EMPTY],
    ['VENDROVA_EMAIL', '', EMPTY],
    ['VENDROVA_POSTAL_ADDRESS', '', EMPTY],
    ['VENDROVA_POSTAL_ADDRESS', '120 Market Street, Springfield', NOT_TWO_LINES],
    ['VENDROVA_POSTAL_ADDRESS', '120 Market Street\n', NOT_TWO_LINES],
    ['VENDROVA_POSTAL_ADDRESS', 'one\ntwo\nthree', NOT_TWO_LINES],
  ])('stops the build on %s=%p, saying why', (name, value, rule) => {
    expect(() => readBuildSettings({ [name]: value })).toThrow(
      new Error(`Build setting ${name} is ${JSON.stringify(value)}: ${rule}`),
    );
  });

  it('trims the phone number and e-mail address', () => {
    const settings = readBuildSettings({
      VENDROVA_PHONE: '  +44 20 7946 0958 ',
      VENDROVA_EMAIL: '\tshop@vendrova.co.uk\n',
    });
    expect(settings).toMatchObject({ phone: '+44 20 7946 0958', email: 'shop@vendrova.co.uk' });
  });

  it.each([
    ['VENDROVA_HOME_URL', `https://vendrova.com/${'a'.repeat(1980)}`],
    ['VENDROVA_PHONE', '5'.repeat(2001)],
  ])(
    'stops the build on a %s over 2,000 characters, shortening it in the message',
    (name, value) => {
      expect(() => readBuildSettings({ [name]: value })).toThrow(
        new Error(
          `Build setting ${name} is ${JSON.stringify(`${value.slice(0, 60)}…`)} (2001 characters): it must be at most 2,000 characters long.`,
        ),
      );
    },
  );

  it('takes a value of exactly 2,000 characters', () => {
    const url = `https://vendrova.com/${'a'.repeat(1979)}`;
    expect(readBuildSettings({ VENDROVA_HOME_URL: url }).homePageUrl).toBe(url);
  });

  it.each([
    '1 Rue Haute\nLyon, ARA, France',
    ' 1 Rue Haute \\n Lyon, ARA, France ',
    '1 Rue Haute\r\nLyon, ARA, France',
    '1 Rue Haute\\r\\nLyon, ARA, France',
  ])('reads the postal address %p as two lines', (value) => {
    expect(readBuildSettings({ VENDROVA_POSTAL_ADDRESS: value }).postalAddress).toBe(
      '1 Rue Haute\nLyon, ARA, France',
    );
  });
});
