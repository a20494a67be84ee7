import { DEFAULTS, readBuildSettings } from '../config/build-settings';

describe('build settings', () => {
  it('gives a build without variables the shop defaults', () => {
    expect(readBuildSettings({})).toEqual({
      homePageUrl: DEFAULTS.VENDROVA_HOME_URL,
      phone: DEFAULTS.VENDROVA_PHONE,
      email: DEFAULTS.VENDROVA_EMAIL,
      postalAddress: DEFAULTS.VENDROVA_POSTAL_ADDRESS,
    });
  });

  it.each([
    ['https://shop.vendrova.com/de', 'https://shop.vendrova.com/de'],
    ['http://127.0.0.1:4173/', 'http://127.0.0.1:4173/'],
    ['http://localhost:8080/home', 'http://localhost:8080/home'],
    ['http://[::1]:8080/', 'http://[::1]:8080/'],
  ])('accepts the home page address %s', (value, embedded) => {
    expect(readBuildSettings({ VENDROVA_HOME_URL: value }).homePageUrl).toBe(embedded);
  });

  it.each([
    ['VENDROVA_HOME_URL', 'http://vendrova.com/'],
    ['VENDROVA_HOME_URL', 'http://10.0.0.5/'],
    ['VENDROVA_HOME_URL', 'vendrova.com'],
    ['VENDROVA_HOME_URL', '/shop'],
    ['VENDROVA_HOME_URL', 'ftp://vendrova.com/'],
    ['VENDROVA_HOME_URL', ''],
    ['VENDROVA_PHONE', ''],
    ['VENDROVA_PHONE', '   '],
    ['VENDROVA_EMAIL', ''],
    ['VENDROVA_POSTAL_ADDRESS', ''],
    ['VENDROVA_POSTAL_ADDRESS', '120 Market Street, Springfield'],
    ['VENDROVA_POSTAL_ADDRESS', '120 Market Street\n'],
    ['VENDROVA_POSTAL_ADDRESS', 'one\ntwo\nthree'],
  ])('stops the build on %s=%p, naming both', (name, value) => {
    expect(() => readBuildSettings({ [name]: value })).toThrow(
      `Build setting ${name} is ${JSON.stringify(value)}:`,
    );
  });

  it('reads the postal address line break from a real newline or from the two characters \\n', () => {
    for (const value of ['1 Rue Haute\nLyon, ARA, France', '1 Rue Haute\\nLyon, ARA, France']) {
      expect(readBuildSettings({ VENDROVA_POSTAL_ADDRESS: value }).postalAddress).toBe(
        '1 Rue Haute\nLyon, ARA, France',
      );
    }
  });
});
