// Cost of the app's HTTP pipeline: one read through ApiService (interceptor chain, result policy,
// record builder) against the same request sent with bare axios, both to the local stand-in.
// The headline ratio is the app as shipped (developer monitor off); a second line shows the same read
// while the monitor's HTTP log records every request.
//
// The calls run in blocks, one block of each side per round, the order of the sides rotated every
// round, so that neither drift of the machine nor going first favours a side. Each round gives a
// ratio; the spread of those ratios and the interval of their mean say how far one run can be trusted.
// Run: npx tsx bench/pipeline.ts [--calls 4000] [--block 50]   (stand-in on BENCH_API_PORT)
import { create } from 'axios';

import { startSandbox } from '../sandbox/server';
import { Application } from '../src/state/Application';
import { ApiService } from '../src/net/ApiService';
import { HttpLogRecorder } from '../src/net/HttpLogRecorder';
import { HttpManager } from '../src/net/HttpManager';
import { nodeHttpAdapter } from '../src/net/NodeTransport';
import { Registry } from '../src/keelson_core/di/Registry';
import { apiPort, option, verdict } from './settings';

const CALLS = option('calls', 4000);
const BLOCK = option('block', 50);
const WARM_UP = 200;
const GOAL = 1.1;
const PROFILE = '/api/v2/app/user/profile';

async function main(): Promise<void> {
  const sb = await startSandbox({ port: apiPort(), quiet: true });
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

    const sides: [string, () => Promise<void>][] = [
      ['app', appCall],
      ['logged', loggedCall],
      ['bare', bareCall],
    ];
    const spent = new Map<string, number>(sides.map(([name]) => [name, 0]));
    const rounds: { app: number; logged: number }[] = [];
    for (let round = 0; round * BLOCK < CALLS; round += 1) {
      const times = new Map<string, number>();
      for (let k = 0; k < sides.length; k += 1) {
        const [name, call] = sides[(round + k) % sides.length];
        const start = process.hrtime.bigint();
        for (let i = 0; i < BLOCK; i += 1) await call();
        const ns = Number(process.hrtime.bigint() - start);
        times.set(name, ns);
        spent.set(name, (spent.get(name) ?? 0) + ns);
      }
      rounds.push({ app: times.get('app')! / times.get('bare')!, logged: times.get('logged')! / times.get('bare')! });
    }

    const calls = rounds.length * BLOCK;
    const total = (name: string) => spent.get(name) ?? 0;
    const perCall = (name: string) => (total(name) / calls / 1000).toFixed(1);
    const ratio = total('app') / total('bare');
    const spread = describe(rounds.map((r) => r.app));
    console.log(`${calls} calls per side in ${rounds.length} rounds of ${BLOCK}, the order of the sides rotated every round`);
    console.log(`ApiService.getUserProfile: ${perCall('app')} µs per call`);
    console.log(`bare axios GET ${PROFILE}: ${perCall('bare')} µs per call`);
    console.log(
      `rounds' ratios: p10 ${spread.p10.toFixed(3)}x, median ${spread.median.toFixed(3)}x, p90 ${spread.p90.toFixed(3)}x; mean ${spread.mean.toFixed(3)}x ± ${spread.interval.toFixed(3)} (95 %)`,
    );
    console.log(
      `with the monitor's HTTP log recording: ${perCall('logged')} µs per call, ratio ${(total('logged') / total('bare')).toFixed(3)}x`,
    );
    console.log(`pipeline: ratio ${ratio.toFixed(3)}x (target: at most ${GOAL}x) -- ${verdict(ratio <= GOAL)}`);
  } finally {
    HttpManager.setInstance(undefined);
    await sb.close();
  }
}

/** Quantiles of the rounds' ratios, and the 95 % interval of their mean. */
function describe(values: number[]): { p10: number; median: number; p90: number; mean: number; interval: number } {
  const sorted = [...values].sort((a, b) => a - b);
  const quantileAt = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  const mean = values.reduce((a, b) => a + b, 0) / values.length;
  const variance = values.reduce((a, b) => a + (b - mean) ** 2, 0) / Math.max(1, values.length - 1);
  return { p10: quantileAt(0.1), median: quantileAt(0.5), p90: quantileAt(0.9), mean, interval: (1.96 * Math.sqrt(variance)) / Math.sqrt(values.length) };
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
});
