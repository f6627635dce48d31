/**
 * Test set-up shared by every unit and screen test: fresh platform fakes (HTTP stays real), the HTTP
 * client factory, the navigator keys and an opened session store before each test.
 */
import { installPlatform } from '../platform';
import { installFakes, type Fakes } from './fakes';
import { HttpOverrides, MyHttpOverrides } from '../services/http_overrides';
import { SharedPrefs } from '../services/local_storage';
import { NavigationService } from '../services/navigation_service';
import { resetInternetCheckerForTests } from '../pages/warning_connection/check_internet_connection';
import { resetConfirmedRegionForTests } from '../pages/login/stored_region';
import { nodeHttpTransport } from './node_http_transport';

let current: Fakes | null = null;

/** The fakes installed for the running test. */
export function fakes(): Fakes {
  if (current === null) throw new Error('fakes are installed in beforeEach');
  return current;
}

export async function resetApp(): Promise<void> {
  current = installFakes();
  installPlatform({ http: nodeHttpTransport });
  HttpOverrides.global = new MyHttpOverrides();
  resetInternetCheckerForTests();
  resetConfirmedRegionForTests();
  await NavigationService.init();
  SharedPrefs.resetForTests();
  await SharedPrefs.init();
}

/** Points the national and regional servers at a loopback test server. */
export function useServer(url: string): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { config } = require('../config') as typeof import('../config');
  config.nationalUrl = `${url}/nacional`;
  config.regionalPrefix = `${url}/r/`;
  config.regionalSuffix = '';
  config.probeUrl = `${url}/health`;
}
