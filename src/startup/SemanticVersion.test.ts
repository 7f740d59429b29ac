/*
 * Covers the ordering of versions as the update check sees it, the texts the parser refuses, and
 * the parts it returns. The ordering table includes the build part, which counts here.
 */
import { compareSemanticVersions, parseSemanticVersion } from './SemanticVersion';

describe('semantic versions', () => {
  it.each([
    // installed, latest, is the latest newer?
    ['1.2.3+7', '1.2.3', false],
    ['1.2.3+7', '1.2.3+8', true],
    ['1.2.3+7', '1.2.3+7', false],
    ['1.2.3+7', '1.2.4-beta', true],
    ['1.2.3+7', '1.2.2+99', false],
    ['1.2.3', '1.2.3-rc.1', false],
    ['1.2.3-rc.1', '1.2.3', true],
    ['1.2.3-alpha.2', '1.2.3-alpha.10', true],
    ['1.2.3-alpha.9', '1.2.3-alpha.beta', true],
    ['1.2.3-alpha', '1.2.3-alpha.1', true],
    ['1.2.3+7', '1.2.3+7.1', true],
    ['1.2.3+20', '1.2.3+100', true],
    ['1.9.0+1', '1.10.0+1', true],
    ['2.0.0+1', '10.0.0+1', true],
    ['1.2.0+1', '01.02.00', false],
    ['1.2.0+1', '1.02.1', true],
  ])('installed %s against latest %s: newer is %s', (installed, latest, newer) => {
    // The latest version goes first, so a positive result means an update. For "1.2.3+7" against
    // "1.2.3" the missing build makes the latest older, giving -1 and false.
    const order = compareSemanticVersions(parseSemanticVersion(latest), parseSemanticVersion(installed));
    // Equal versions compare as 0, which must not count as newer.
    expect(order > 0).toBe(newer);
  });

  it.each(['v1.2.3', '1.2', '1.2.3.4', ' 1.2.3', '1.2.3+', '1.2.3-', '1.2.3-a..b', '', '1.2.3+7 '])(
    'refuses "%s"',
    (text) => {
      expect(() => parseSemanticVersion(text)).toThrow('Not a semantic version');
    },
  );

  it('reads the parts of a full version', () => {
    // Identifiers stay text, even "2"; they are read as numbers only when compared.
    expect(parseSemanticVersion('3.10.0-beta.2+build.17')).toEqual({
      major: 3,
      minor: 10,
      patch: 0,
      preRelease: ['beta', '2'],
      build: ['build', '17'],
    });
  });
});
