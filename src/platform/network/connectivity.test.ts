import {
  connectionKindFromText,
  distinctResults,
  isOnlineResult,
  type ConnectionKind,
  type ConnectivityResult,
} from './connectivity';

describe('connection kinds and the online rule', () => {
  test.each([
    ['bluetooth', 'bluetooth'],
    ['wifi', 'wifi'],
    [' wifi', 'wifi'],
    ['ethernet\n', 'ethernet'],
    ['mobile', 'mobile'],
    ['vpn', 'vpn'],
    ['other', 'other'],
    ['WIFI', 'none'],
    ['cellular', 'none'],
    ['', 'none'],
    ['none', 'none'],
  ])('the reported text %j is %s', (text, kind) => {
    expect(connectionKindFromText(text)).toBe(kind);
  });

  test.each<[ConnectivityResult, boolean]>([
    [[], false],
    [['none'], false],
    [['none', 'none'], false],
    [['wifi'], true],
    [['mobile', 'none'], true],
    [['bluetooth'], true],
    [['vpn'], true],
    [['other'], true],
  ])('%j is online: %s', (result, online) => {
    expect(isOnlineResult(result)).toBe(online);
  });

  test('notices equal to the previous one are not delivered again; order matters', () => {
    const delivered: ConnectivityResult[] = [];
    const deliver = distinctResults((result) => delivered.push(result));
    const reports: ConnectionKind[][] = [['wifi'], ['wifi'], ['wifi', 'mobile'], ['mobile', 'wifi'], [], []];
    reports.forEach(deliver);
    expect(delivered).toEqual([['wifi'], ['wifi', 'mobile'], ['mobile', 'wifi'], []]);
  });
});
