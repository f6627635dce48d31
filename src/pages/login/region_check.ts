/**
 * The start-up check of a stored session's region: whether the stored region can be used, and once
 * the administrations list answers, whether it is kept, taken again from the stored administration,
 * or the session is cleared.
 */
import { useEffect, useRef } from 'react';

import { forgetMember } from '../../function/forget_member';
import { useRequestOnce } from '../../function/request_policy';
import { RequestFailure } from '../../models/request_failure';
import { debugLog } from '../../platform/log';
import { formsRegionalAddress } from '../../services/backend';
import { sharedPrefs } from '../../services/local_storage';
import { loadAdmins } from './login_request';
import { confirmRegion, regionConfirmed, storeRegion } from './stored_region';

/**
 * How a stored session's region stands at start-up, before anything is asked:
 * - `usable`: the stored `abrv` can form a regional address (it is checked against the list later);
 * - `lookUp`: it cannot, but the stored `lugar` may name an administration of the list;
 * - `none`: neither can give a region, so the session cannot work.
 */
export function storedRegion(): 'usable' | 'lookUp' | 'none' {
  if (formsRegionalAddress(sharedPrefs.get('abrv'))) return 'usable';
  return sharedPrefs.get('lugar') === '' ? 'none' : 'lookUp';
}

/**
 * Checks the stored region against the administrations list once it answers: a region of the list is
 * kept; otherwise the region is taken again from the administration the stored `lugar` names
 * (`repaired`); when none does, the session is cleared (`signedOut`). A reply that is not the list
 * decides nothing (`unknown`). Connection failures are repeated as verification's list is.
 */
export async function checkStoredRegion(
  signal: AbortSignal,
): Promise<'kept' | 'repaired' | 'signedOut' | 'unknown'> {
  const abrv = sharedPrefs.get('abrv');
  const confirmed = regionConfirmed();
  if (confirmed !== null && abrv === confirmed) return 'kept';
  const list = await loadAdmins(signal);
  if (signal.aborted) throw new RequestFailure('aborted', 'page left');
  if (list.kind !== 'list') return 'unknown';
  const usable = list.items.filter((a) => formsRegionalAddress(a.abrev));
  if (formsRegionalAddress(abrv) && usable.some((a) => a.abrev === abrv)) {
    confirmRegion(abrv);
    return 'kept';
  }
  const lugar = sharedPrefs.get('lugar');
  const named = lugar === '' ? undefined : usable.filter((a) => a.id === lugar).pop();
  if (named === undefined) {
    debugLog('stored region unknown and no administration for lugar: signed out', abrv, lugar);
    forgetMember();
    return 'signedOut';
  }
  debugLog('stored region taken again from lugar', abrv, named.abrev);
  storeRegion(named, lugar);
  confirmRegion(named.abrev);
  return 'repaired';
}

export type RegionCheck = Awaited<ReturnType<typeof checkStoredRegion>> | 'failed';

/** The region check of a start page: once, right after the first frame, from when `active` is
 * first true (connection failures repeated as verification's list is); `done` hears its outcome
 * (`failed`: the list could not be read) while the page is shown. */
export function useRegionCheck(active: boolean, done: (outcome: RegionCheck) => void): void {
  const latest = useRef(done);
  useEffect(() => {
    latest.current = done;
  });
  const check = useRequestOnce(async (signal) => (active ? checkStoredRegion(signal) : null), {
    afterFrame: true,
    key: String(active),
    retry: 'backoff',
  });
  useEffect(() => {
    if (check.status === 'done' && check.value !== null) latest.current(check.value);
    if (check.status === 'failed') {
      debugLog('region check failed', check.error);
      latest.current('failed');
    }
  }, [check]);
}
