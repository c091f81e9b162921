/*
 * Checks that installBridge puts a HostLocaleParams into the container whose two setters become
 * 'zarn_atom' calls, in the order made.
 */
import { createFakeHost } from '@test/index';
import { describe, expect, it } from 'vitest';
import { HostLocaleParams } from '@/l10n';
import { port } from '@/platform/reactive';
import { installBridge } from './installBridge';

describe('installBridge', () => {
  it("gives the texts the host's common parameters for the language and the country", async () => {
    const host = createFakeHost().answer('zarn_atom', '*', true);
    installBridge();
    await port(HostLocaleParams).setLanguage('th');
    // A null country is still sent to the host, as null, and not skipped.
    await port(HostLocaleParams).setCountry(null);
    expect(host.calls('zarn_atom').map((call) => [call.method, call.args])).toEqual([
      ['setLocaleLanguage', 'th'],
      ['setLocaleCountry', null],
    ]);
  });
});
