/** @jest-environment node */
import { execFile, execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

// Runs the Android prebuild on a copy of the tree (as a fresh clone would have it) in a temporary
// folder, so that a plugin or a dependency cannot slip a permission into the manifest unnoticed.
const raiz = __dirname;
/**
 * The promise form lets two slow commands run side by side in the runtime version case; the other
 * commands run synchronously.
 */
const executar = promisify(execFile);
/**
 * Both are filled once by beforeAll and shared by the cases. One case appends to a source file in
 * the folder, but the manifest text was read before that.
 */
let pasta: string;
let manifesto: string;

/**
 * The version limit stays a string, as in the XML, and is undefined when the permission has none.
 * An entry marked for removal is an instruction to the manifest merger, not a request.
 */
type Permissao = { nome: string; maxSdk?: string; flags?: string; remover: boolean };

/**
 * Works on self-closing tags with regular expressions, so no XML parser is needed. A tag naming
 * android.permission.BLUETOOTH with maxSdkVersion 30 becomes nome 'BLUETOOTH', maxSdk '30', flags
 * undefined, remover false. Names outside android.permission keep their full form, and a tag
 * without a name would throw.
 */
function permissoes(xml: string): Permissao[] {
  return [...xml.matchAll(/<uses-permission\b([^>]*)\/>/g)].map(([, attrs]) => ({
    nome: /android:name="([^"]+)"/.exec(attrs)![1].replace('android.permission.', ''),
    maxSdk: /android:maxSdkVersion="(\d+)"/.exec(attrs)?.[1],
    flags: /android:usesPermissionFlags="([^"]+)"/.exec(attrs)?.[1],
    remover: /tools:node="remove"/.test(attrs),
  }));
}

beforeAll(() => {
  pasta = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-prebuild-'));
  // Lists tracked files plus new ones that git does not ignore, so uncommitted work is tested too.
  // NUL separators keep unusual file names intact. The filter drops the empty piece after the last
  // NUL and files deleted from disk but still in the index, which could not be copied.
  const arquivos = execFileSync('git', ['ls-files', '-co', '--exclude-standard', '-z'], {
    cwd: raiz,
    encoding: 'utf8',
  })
    .split('\0')
    .filter((f) => f && fs.existsSync(path.join(raiz, f)));
  for (const f of arquivos) {
    fs.mkdirSync(path.dirname(path.join(pasta, f)), { recursive: true });
    fs.copyFileSync(path.join(raiz, f), path.join(pasta, f));
  }
  // Linked, not copied, to save time and space; the prebuild below runs with --no-install and
  // needs the packages already in place.
  fs.symlinkSync(path.join(raiz, 'node_modules'), path.join(pasta, 'node_modules'), 'dir');
  // A non-zero exit throws and fails the whole suite before any case runs. The surrounding
  // environment is passed on, so the CORVANE_ settings of the shell would shape this build.
  execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: pasta,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    stdio: 'pipe',
  });
  manifesto = fs.readFileSync(path.join(pasta, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
}, 180_000);

afterAll(() => {
  // The folder is undefined if creating it failed. Removing it recursively unlinks node_modules
  // without touching the real one.
  if (pasta) fs.rmSync(pasta, { recursive: true, force: true });
});

describe('Android manifest after a clean prebuild', () => {
  it('asks exactly for the permissions the app uses', () => {
    const pedidas = permissoes(manifesto).filter((p) => !p.remover);
    // An exact comparison: one more permission, or a changed version limit, fails. 'todas' stands
    // for an entry without a limit.
    expect(Object.fromEntries(pedidas.map((p) => [p.nome, p.maxSdk ?? 'todas']))).toEqual({
      // Android 11 and older list paired printers only with these
      BLUETOOTH: '30',
      BLUETOOTH_ADMIN: '30',
      BLUETOOTH_CONNECT: 'todas',
      BLUETOOTH_SCAN: 'todas',
      CAMERA: 'todas',
      INTERNET: 'todas',
      // the gallery's permission on Android 12 and older
      READ_EXTERNAL_STORAGE: '32',
      WRITE_EXTERNAL_STORAGE: '32',
    });
  });

  it('removes what libraries and the template would add', () => {
    const removidas = permissoes(manifesto)
      .filter((p) => p.remover)
      .map((p) => p.nome);
    // Sorted so that the manifest's order does not matter. The names are those in
    // blockedPermissions in app.config.ts.
    expect(removidas.sort()).toEqual([
      'ACCESS_COARSE_LOCATION',
      'ACCESS_FINE_LOCATION',
      'RECORD_AUDIO',
      'SYSTEM_ALERT_WINDOW',
      'VIBRATE',
    ]);
  });

  it('asks for no location: BLUETOOTH_SCAN says it never derives one, and no location permission is left', () => {
    const lista = permissoes(manifesto);
    expect(lista.filter((p) => p.nome === 'BLUETOOTH_SCAN')).toEqual([
      { nome: 'BLUETOOTH_SCAN', maxSdk: undefined, flags: 'neverForLocation', remover: false },
    ]);
    // Location entries may still appear in the manifest, but only as removal marks.
    expect(lista.filter((p) => /LOCATION/.test(p.nome) && !p.remover)).toEqual([]);
  });

  it('a build without an update address runs the code it was installed with', () => {
    expect(manifesto).toContain('android:name="expo.modules.updates.ENABLED" android:value="false"');
    const strings = fs.readFileSync(path.join(pasta, 'android/app/src/main/res/values/strings.xml'), 'utf8');
    // the fingerprint policy: the runtime version is the native side's hash, worked out when Gradle builds
    // (the updates plugin may add attributes to the string: SDK 58 marks it untranslatable)
    expect(strings).toMatch(/<string name="expo_runtime_version"[^>]*>file:fingerprint<\/string>/);
    // follows the phone's light/dark setting
    expect(strings).toContain('name="expo_system_ui_user_interface_style" translatable="false">automatic<');
  });

  it('the runtime version moves with the native side only: a plugin changes it, the app’s JavaScript does not', async () => {
    // The settings passed in are spread last and win over the surrounding environment.
    const versao = async (env: Record<string, string> = {}) => {
      const { stdout } = await executar(
        'npx',
        ['expo-updates', 'runtimeversion:resolve', '--platform', 'android'],
        {
          cwd: pasta,
          env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
        },
      );
      return JSON.parse(stdout).runtimeVersion as string;
    };
    // The baseline must be taken before the source file is touched; the later versions are
    // compared with it.
    const antes = await versao();
    expect(antes).toMatch(/^[0-9a-f]{40}$/);
    fs.appendFileSync(path.join(pasta, 'src/app/App.tsx'), '\n// a JavaScript-only change\n');
    // Both run after the edit. As the first shows that the edit alone changes nothing, a
    // difference in the second comes from the DSN.
    const [soJs, comPlugin] = await Promise.all([
      versao(),
      // crash reports add a config plugin, and with it native code
      versao({ CORVANE_SENTRY_DSN: 'https://chave@o1.ingest.sentry.io/2' }),
    ]);
    expect(soJs).toBe(antes);
    expect(comPlugin).not.toBe(antes);
  }, 60_000);

  it('icons and splash come from the app’s own pictures', () => {
    const res = path.join(pasta, 'android/app/src/main/res');
    for (const f of [
      'mipmap-xxxhdpi/ic_launcher.webp',
      'mipmap-xxxhdpi/ic_launcher_foreground.webp',
      'drawable-xxxhdpi/splashscreen_logo.png',
    ]) {
      expect(fs.existsSync(path.join(res, f))).toBe(true);
    }
    // The night colours carry the dark splash background, FUNDO_ESCURO in app.config.ts.
    expect(fs.readFileSync(path.join(res, 'values-night/colors.xml'), 'utf8')).toContain('#1C1919');
  });

  it('links our Bluetooth serial module and no other Bluetooth library', () => {
    // settings.gradle names no module: it asks autolinking, with these two commands, in the project root.
    const settings = fs.readFileSync(path.join(pasta, 'android/settings.gradle'), 'utf8');
    // These two checks tie the commands run below to what Gradle itself asks; without them, the
    // lists could differ from what the build links.
    expect(settings).toContain('expoAutolinking.useExpoModules()');
    expect(settings).toContain('autolinkLibrariesFromCommand(expoAutolinking.rnConfigCommand)');
    const autolinking = (comando: string) =>
      JSON.parse(
        execFileSync('npx', ['expo-modules-autolinking', comando, '--platform', 'android', '--json'], {
          cwd: pasta,
          env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
          encoding: 'utf8',
        }),
      );
    const expo: {
      packageName: string;
      projects: { sourceDir: string; modules: { classifier: string }[] }[];
    }[] = autolinking('resolve').modules;
    const nossa = expo.find((m) => m.packageName === 'corvane-bluetooth-serial');
    // The temporary folder may sit behind a symbolic link, as on macOS, so the expected path is
    // resolved first. If the module is not linked at all, the value is undefined and the
    // comparison fails.
    expect(nossa?.projects).toEqual([
      expect.objectContaining({
        sourceDir: path.join(fs.realpathSync(pasta), 'modules/corvane-bluetooth-serial/android'),
        modules: [
          expect.objectContaining({ classifier: 'br.com.corvane.bluetooth.CorvaneBluetoothSerialModule' }),
        ],
      }),
    ]);
    const nativos = Object.keys(autolinking('react-native-config').dependencies ?? {});
    // Joins the Expo modules and the plain React Native libraries and goes by package name, so a
    // library whose name holds none of these words passes unnoticed.
    const outros = [...expo.map((m) => m.packageName), ...nativos].filter(
      (n) => /bluetooth|serial|printer|escpos/i.test(n) && n !== 'corvane-bluetooth-serial',
    );
    expect(outros).toEqual([]);
  });

  it('leaves the working tree without a native folder', () => {
    // Looks at the real tree, not the copy, so it also fails when someone has run a prebuild there
    // by hand.
    expect(fs.existsSync(path.join(raiz, 'android'))).toBe(false);
  });
});
