import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { netInfoConnectivity } from '../connectivity';

type Report = Pick<NetInfoState, 'type' | 'isConnected' | 'isInternetReachable'>;

/** Subscribes through the adapter and hands it NetInfo's reports; returns the changes it heard. */
function changesHeard(reports: Report[]): number {
  let handler: ((state: NetInfoState) => void) | undefined;
  jest.mocked(NetInfo.addEventListener).mockImplementationOnce((h) => {
    handler = h;
    return () => {};
  });
  let heard = 0;
  netInfoConnectivity.onChange(() => heard++);
  for (const r of reports) handler!(r as NetInfoState);
  return heard;
}

const wifi = (isConnected: boolean, isInternetReachable: boolean | null): Report => ({
  type: 'wifi' as NetInfoState['type'],
  isConnected,
  isInternetReachable,
});

test.each<[string, Report[], number]>([
  ['the state on subscription', [wifi(true, null)], 0],
  [
    'the browser start: the state twice, then the first reachability answer',
    [wifi(true, null), wifi(true, null), wifi(true, true)],
    0,
  ],
  ['the link goes down', [wifi(true, true), wifi(false, false)], 1],
  [
    'down, then up and reachable again',
    [wifi(true, true), wifi(false, false), wifi(true, null), wifi(true, true)],
    2,
  ],
  ['reachability lost on the same link', [wifi(true, true), wifi(true, false)], 1],
  [
    'another kind of link',
    [
      wifi(true, true),
      { type: 'cellular' as NetInfoState['type'], isConnected: true, isInternetReachable: true },
    ],
    1,
  ],
])('%s', (_name, reports, expected) => {
  expect(changesHeard(reports)).toBe(expected);
});
