/** The browser figures: the app's web export in the system Chromium at 390 × 844. */
import path from 'node:path';

import { printTable, round2 } from '../interleave';
import { benchFirstLoad, type FirstLoad } from './firstLoad.bench';
import { benchPins, SCENE_SPOTS, type PinsFigures } from './pins.bench';
import { startStage } from './stage';

/**
 * Each bench keeps its own case record under its own key, while the headline figures of both share
 * one flat object.
 */
export type WebFigures = {
  figures: FirstLoad['figures'] & PinsFigures['figures'];
  cases: { firstLoad: FirstLoad['cases']; pins: PinsFigures['cases'] };
};

/**
 * Runs the first-load bench and then the pins bench on one stage, one after the other, sharing its
 * browser. The stage starts outside the `try` because a failed start closes whatever it had opened
 * before it throws.
 */
export async function benchWeb(): Promise<WebFigures> {
  const started = Date.now();
  const stage = await startStage((line) => console.log(`[bench] ${line}`));
  try {
    console.log(`[bench] stage ready after ${Math.round((Date.now() - started) / 1000)} s`);
    const first = await benchFirstLoad(stage.browser, stage.app, stage.blank);
    const f = first.figures;
    printTable('First page in Chromium, 390 × 844 (medians of interleaved fresh loads)', [
      ['figure', 'app', 'blank Expo app', 'app/blank'],
      [
        'JS + CSS before the first text, gzip KB',
        f.bundle_gzip_kb,
        f.blank_bundle_gzip_kb,
        f.bundle_gzip_vs_blank,
      ],
      [
        'navigation start to first text, ms',
        f.first_screen_ms,
        f.blank_first_screen_ms,
        f.first_screen_vs_blank,
      ],
    ]);

    // Only the first pins run is photographed; the path is handed on as the optional `screenshot`.
    const pins = await benchPins(
      stage.browser,
      stage.app.url,
      stage.sandboxUrl,
      path.join(__dirname, '..', '.results', 'pins-5k.png'),
    );
    const p = pins.figures;
    printTable(`Pins with ${SCENE_SPOTS} spots round the explorer (Chromium, 390 × 844)`, [
      ['figure', 'result'],
      ['discovery reply to first marker, ms (median)', p.pins_after_reply_ms_5k],
      ['frame time during a 3 s pan, ms (p95)', p.pan_frame_p95_ms_5k],
      ['  frames over 20 ms in those pans, %', round2(pins.lateFrameShare * 100)],
      ['marker drift during a held 144 px drag, px', p.pin_drift_during_drag_px],
    ]);
    // In a flat merge a key present in both benches would keep the pins value, so figure names
    // must stay distinct. `lateFrameShare` stays a fraction here, while the table shows a
    // percentage: 0.048 prints as 4.8.
    return {
      figures: { ...f, ...p },
      cases: {
        firstLoad: first.cases,
        pins: { lateFrameShare: pins.lateFrameShare, ...pins.cases },
      },
    };
  } finally {
    // Runs after a failed bench too, and the logged time includes the shutdown.
    await stage.close();
    console.log(`[bench] browser figures took ${Math.round((Date.now() - started) / 1000)} s`);
  }
}
