// The bare pages the bench measures the app against, each carrying only what one figure needs:
// the login route's two floors (the same first screen drawn natively, the app's Vant set loaded
// once it is drawn; and the same with a Vant button first) and one bare page per heavy screen
// doing that screen's drawing with the same libraries. All are built with the app's Vite config,
// so they get its module preloading and its chunking.
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { appPolicy } from './builds';

// the first page sits at the app's login path, so the config's first-page preloading applies
export const FLOOR_FIRST_PAGE = 'src/pages/login/bdzh.vue';

async function writeFiles(dir: string, files: Record<string, string>): Promise<void> {
  for (const [name, text] of Object.entries(files)) {
    await mkdir(dirname(join(dir, name)), { recursive: true });
    await writeFile(join(dir, name), text);
  }
}

const html = async (title: string) =>
  `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">${await appPolicy()}` +
  '<meta name="viewport" content="width=device-width, initial-scale=1">' +
  `<link rel="icon" href="data:,"><title>${title}</title></head>` +
  '<body><div id="app"></div><script type="module" src="./main.ts"></script></body></html>\n';

const mainTs = (styles: string) =>
  `import { createApp } from 'vue';\n${styles}import App from './App.vue';\n\ncreateApp(App).mount('#app');\n`;

// the login screen's shape: a title, the role choice, two fields and the button
const LOGIN_SCREEN = `
  <div class="bare-page">
    <h1>登录</h1>
    <div role="radiogroup"><label><input type="radio" name="r" checked> 驾押人员</label>
      <label><input type="radio" name="r"> 调度人员</label><label><input type="radio" name="r"> 行业管理</label></div>
    <input placeholder="请输入账号"><input type="password" placeholder="请输入密码">
    __BUTTON__
  </div>`;

const LOGIN_STYLE = `
<style scoped>
.bare-page { display: flex; flex-direction: column; gap: 12px; padding: 24px; }
input:not([type]) , input[type='password'] { height: 44px; border: 1px solid #ccc; border-radius: 4px; padding: 0 12px; }
.native { height: 44px; border: 0; border-radius: 22px; background: #1989fa; color: #fff; font-size: 16px; }
</style>
`;

/**
 * The login route's floor. `vantButton` false: a native first screen; true: the same with Vant's
 * button drawn first. Either way the rest of the app's Vant set comes once the screen is up.
 */
export async function writeEntryFloor(
  dir: string,
  use: Map<string, Set<string>>,
  vantButton: boolean,
): Promise<void> {
  const imports: string[] = [];
  const names: string[] = [];
  for (const [mod, set] of [...use].sort()) {
    imports.push(`import { ${[...set].sort().join(', ')} } from 'vant/es/${mod}';`);
    imports.push(`import 'vant/es/${mod}/style/index';`);
    names.push(...set);
  }
  const button = vantButton
    ? '<Button type="primary" block round>登录</Button>'
    : '<button class="native">登录</button>';
  await writeFiles(dir, {
    'index.html': await html('floor'),
    'main.ts': mainTs("import 'vant/es/style/base.css';\n"),
    'App.vue':
      '<script setup lang="ts">\nimport { defineAsyncComponent } from \'vue\';\n' +
      `const Page = defineAsyncComponent(() => import('./${FLOOR_FIRST_PAGE}'));\n</script>\n\n` +
      '<template><Page /></template>\n',
    [FLOOR_FIRST_PAGE]:
      '<script setup lang="ts">\nimport { onMounted } from \'vue\';\n' +
      (vantButton ? "import { Button } from 'vant/es/button';\nimport 'vant/es/button/style/index';\n" : '') +
      "onMounted(() => void import('./vantSet'));\n</script>\n\n" +
      `<template>${LOGIN_SCREEN.replace('__BUTTON__', button)}\n</template>\n${LOGIN_STYLE}`,
    'src/pages/login/vantSet.ts':
      imports.join('\n') +
      `\n\n// every import stays in the chunk\nexport const used = [${names.sort().join(', ')}];\n`,
  });
}

/** The regulator home's drawing: its two rings and the province map, from the app's own options. */
export async function writeHomeFloor(dir: string): Promise<void> {
  await writeFiles(dir, {
    'index.html': await html('home floor'),
    'main.ts': mainTs(''),
    'App.vue': `<script setup lang="ts">
import { ChartCanvas, type ChartEngine, type ChartSurface } from '@/components/chart';
import { BUSINESS_SLICES, STAFF_SLICES, mapOption, ringOption } from '@/pages/index/hygl';

const values = (n: number) => Object.fromEntries([...BUSINESS_SLICES, ...STAFF_SLICES].map((s, i) => [s.field, n + i * 7]));
const business = ringOption('经营业户', BUSINESS_SLICES, values(40) as never);
const staff = ringOption('从业人员', STAFF_SLICES, values(90) as never);
const map = mapOption([{ name: '新疆维吾尔自治区', value: 120 }, { name: '甘肃省', value: 30 }] as never);
async function createMap(surface: ChartSurface, engine: ChartEngine) {
  await engine.useMap('china');
  return engine.create(surface);
}
</script>

<template>
  <ChartCanvas name="business" :option="business" height="48vw" />
  <ChartCanvas name="staff" :option="staff" height="48vw" />
  <ChartCanvas name="map" :option="map" height="80vw" :create="createMap" />
</template>
`,
  });
}

/** The supervision dashboard's drawing: its week bars and its month lines. */
export async function writeDashboardFloor(dir: string): Promise<void> {
  await writeFiles(dir, {
    'index.html': await html('dashboard floor'),
    'main.ts': mainTs(''),
    'App.vue': `<script setup lang="ts">
import { ChartCanvas } from '@/components/chart';
import { monthOption, weekOption } from '@/ydjc/dashboard';

const days = ['12-26', '12-27', '12-28', '12-29', '12-30', '12-31', '01-01'];
const week = weekOption(days, [12, 30, 22, 41, 18, 27, 35]);
const month = monthOption({
  labels: ['7月', '8月', '9月', '10月', '11月', '12月'],
  bills: [120, 140, 90, 160, 130, 150],
  companies: ['80.0', '82.5', '79.1', '85.0', '88.2', '90.4'],
  vehicles: ['70.0', '72.5', '69.1', '75.0', '78.2', '80.4'],
});
</script>

<template>
  <ChartCanvas name="week" :option="week" height="66.67vw" />
  <ChartCanvas name="month" :option="month" height="80vw" />
</template>
`,
  });
}

/** The tracking map's drawing: the app's map with one vehicle marker. */
export async function writeTrackFloor(dir: string): Promise<void> {
  await writeFiles(dir, {
    'index.html': await html('track floor'),
    'main.ts': mainTs(''),
    'App.vue': `<script setup lang="ts">
import MapView from '@/components/MapView.vue';

const center = { lat: 43.8256, lng: 87.6168 };
const markers = [{ lat: 43.8256, lng: 87.6168, icon: 'data:image/gif;base64,R0lGODlhAQABAAAAACw=', size: 32, callout: '新A52301' }];
</script>

<template>
  <div data-tab="跟踪" style="height: 100vh"><MapView :center="center" :zoom="15" :markers="markers" /></div>
</template>
`,
  });
}

/** The waybill detail's drawing: one QR code of a waybill's text, as an image. */
export async function writeQrFloor(dir: string): Promise<void> {
  await writeFiles(dir, {
    'index.html': await html('qr floor'),
    'main.ts': mainTs(''),
    'App.vue': `<script setup lang="ts">
import { onMounted, ref } from 'vue';
import QRCode from 'qrcode';

const src = ref('');
onMounted(async () => {
  src.value = await QRCode.toDataURL('01$01$650100202701010000000001$新A52301$李驾驶,王押运$30$汽油$ABCDEF', { width: 240 });
});
</script>

<template>
  <img v-if="src" data-test="qr" :src="src" alt="二维码" />
</template>
`,
  });
}
