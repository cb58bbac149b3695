// Cost of the app's HTTP pipeline: one read through ApiService (interceptor chain, result policy,
// record builder) against the same request sent with bare axios, both to the local stand-in.
// The headline ratio is the app as shipped (developer monitor off); a second line shows the same read
// while the monitor's HTTP log records every request.
// Run: npx tsx bench/pipeline.ts
import { create } from 'axios';

import { startSandbox } from '../sandbox/server';
import { Application } from '../src/state/Application';
import { ApiService } from '../src/net/ApiService';
import { HttpLogRecorder } from '../src/net/HttpLogRecorder';
import { HttpManager } from '../src/net/HttpManager';
import { nodeHttpAdapter } from '../src/net/NodeTransport';
import { Registry } from '../src/keelson_core/di/Registry';

const CALLS = 1000;
const BLOCK = 100;
const WARM_UP = 100;
const PROFILE = '/api/v2/app/user/profile';

async function main(): Promise<void> {
  const sb = await startSandbox({ quiet: true });
  try {
    // Node's transport, which reports the moments the two timeouts need (the app uses XHR there).
    const manager = new HttpManager({
      baseUrl: sb.url,
      adapter: nodeHttpAdapter(),
      platformOs: () => 'web',
      tokenInQuery: () => true,
    });
    HttpManager.setInstance(manager);
    const api = new ApiService(manager);

    const login = await api.login({ type: 'phone', phone_country: 'KH', phone: '12345678', password: 'Demo1234' });
    if (!login.isSuccess) throw new Error(`sign-in failed: ${login.msg}`);
    await Application.instance.saveAccount(login.data);
    const bearer = Application.instance.getToken();

    // The same request on the wire as the app's: every header of the form map, and the query keys of
    // reads, so that only the client side differs.
    const bare = create({ baseURL: sb.url });
    const headers = { ...manager.formHeaders, Authorization: bearer };
    const bareCall = async (): Promise<void> => {
      const res = await bare.get(PROFILE, {
        headers,
        params: { os: 'web', t: String(Math.floor(Date.now() / 1000)), token: bearer },
      });
      if ((res.data as { code?: number }).code !== 0) throw new Error('bare read failed');
    };
    const appCall = async (): Promise<void> => {
      const res = await api.getUserProfile();
      if (!res.isSuccess) throw new Error(`app read failed: ${res.code} ${res.msg}`);
    };
    const log = Registry.service(HttpLogRecorder);
    const loggedCall = async (): Promise<void> => {
      log.enabled = true;
      try {
        await appCall();
      } finally {
        log.enabled = false;
      }
    };

    for (let i = 0; i < WARM_UP; i += 1) {
      await appCall();
      await loggedCall();
      await bareCall();
    }

    // Alternate blocks so that drift of the machine hits every side alike.
    const sides: [string, () => Promise<void>][] = [
      ['app', appCall],
      ['logged', loggedCall],
      ['bare', bareCall],
    ];
    const spent = new Map<string, bigint>(sides.map(([name]) => [name, 0n]));
    for (let done = 0; done < CALLS; done += BLOCK) {
      for (const [name, call] of sides) {
        const start = process.hrtime.bigint();
        for (let i = 0; i < BLOCK; i += 1) await call();
        spent.set(name, (spent.get(name) ?? 0n) + process.hrtime.bigint() - start);
      }
    }

    const ns = (name: string) => Number(spent.get(name) ?? 0n);
    const perCall = (name: string) => (ns(name) / CALLS / 1000).toFixed(1);
    console.log(`ApiService.getUserProfile: ${CALLS} calls, ${perCall('app')} µs per call`);
    console.log(`bare axios GET ${PROFILE}: ${CALLS} calls, ${perCall('bare')} µs per call`);
    console.log(`ratio (pipeline / bare): ${(ns('app') / ns('bare')).toFixed(3)}x (goal: at most 1.1x)`);
    console.log(
      `with the monitor's HTTP log recording: ${perCall('logged')} µs per call, ratio ${(ns('logged') / ns('bare')).toFixed(3)}x`,
    );
  } finally {
    HttpManager.setInstance(undefined);
    await sb.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
});
