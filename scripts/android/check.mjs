/**
 * The Android project's settings, read as files (no SDK, no network): the manifest's security
 * attributes, the network, backup and file-sharing rules, the app id and name, and what the
 * last `npm run android:sync` wrote, against capacitor.config.ts and package.json. `npm test`
 * runs it; it fails when someone regenerates the project and loses one of them.
 *
 *   node scripts/android/check.mjs [project root]
 */
import { existsSync, readFileSync } from 'node:fs';
import { isDeepStrictEqual } from 'node:util';
import { join, resolve } from 'node:path';
import { JSDOM } from 'jsdom';
import ts from 'typescript';
import { ROOT } from '../lib.mjs';

/**
 * The Java folder of MainActivity is derived from this id by turning its dots into slashes, so
 * changing the id also moves that file.
 */
const APP_ID = 'net.quorvanet.app';
const APP_NAME = 'Quorvanet';
/**
 * Attributes are looked up by namespace URI, so the prefix a manifest binds to it does not matter.
 */
const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
const TOOLS_NS = 'http://schemas.android.com/tools';
/**
 * Compared in order with the sorted names from the manifest, so entries added here have to be in
 * sorted order too.
 */
const PERMISSIONS = ['android.permission.INTERNET'];
const COMPONENTS = ['activity', 'activity-alias', 'service', 'receiver', 'provider'];
// Every domain of the backup rules: none of them may leave the phone.
const BACKUP_DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];
// Exported by an AndroidX library (guarded by the DUMP permission); the app manifest removes it.
const LIBRARY_EXPORTS = ['androidx.profileinstaller.ProfileInstallReceiver'];

/**
 * An empty page is opened just for its DOMParser. In XML mode it reports malformed input as a
 * parsererror element instead of throwing, which xml() below relies on.
 */
const { DOMParser } = new JSDOM('').window;

/** The checks of the project at `root`: resolves with their count and the faults found. */
async function checkAndroidProject(root) {
  // Both are filled through expect(), which records a fault and carries on, so one run lists every
  // failed check. Each call adds one to the count and at most one fault, which lets the summary
  // subtract one from the other.
  const faults = [];
  let count = 0;
  // The message is built before the call even when the check holds, so its expressions have to
  // cope with missing values.
  const expect = (ok, fault) => {
    count++;
    if (!ok) faults.push(fault);
  };
  const file = (path) => join(root, 'android', path);
  // A missing file yields null, and the caller decides what that means: most use an empty string,
  // while the copied configuration is skipped.
  const text = (path) => (existsSync(file(path)) ? readFileSync(file(path), 'utf8') : null);
  // Counts one check for a missing file and two for a present one. Null means the fault is already
  // recorded, so callers skip the checks that need the document.
  const xml = (path) => {
    const source = text(path);
    expect(source !== null, `android/${path} is missing`);
    if (source === null) return null;
    const doc = new DOMParser().parseFromString(source, 'application/xml');
    const broken = doc.getElementsByTagName('parsererror').length > 0;
    expect(!broken, `android/${path} is not well-formed XML`);
    return broken ? null : doc;
  };
  // Yields null when the attribute is absent, which equals none of the wanted strings.
  const attr = (element, name) => element.getAttributeNS(ANDROID_NS, name);
  // An element marked tools:node="remove" tells the manifest merger to drop its counterpart. It
  // stands in this file but not in the built app, so it must not count as declared.
  const removed = (element) => element.getAttributeNS(TOOLS_NS, 'node') === 'remove';

  // capacitor.config.ts: what the Android build reads at run time.
  const config = await loadConfig(join(root, 'capacitor.config.ts'));
  expect(config.appId === APP_ID, `capacitor.config.ts: appId is ${config.appId}`);
  expect(config.appName === APP_NAME, `capacitor.config.ts: appName is ${config.appName}`);
  expect(config.webDir === 'dist', `capacitor.config.ts: webDir is ${config.webDir}, not dist`);
  // Both places are read because the android value overrides the general one on Android. An unset
  // option passes; "production" would fail.
  for (const [where, value] of [
    ['loggingBehavior', config.loggingBehavior],
    ['android.loggingBehavior', config.android?.loggingBehavior],
  ]) {
    expect(
      value === undefined || value === 'debug' || value === 'none',
      `capacitor.config.ts: ${where} "${value}" logs plugin calls in release builds`,
    );
  }
  expect(
    config.android?.webContentsDebuggingEnabled !== true,
    'capacitor.config.ts: android.webContentsDebuggingEnabled opens the WebView to debugging in release builds',
  );
  expect(
    config.android?.allowMixedContent !== true,
    'capacitor.config.ts: android.allowMixedContent lets the https page load plain http content',
  );
  // Without a server section, the checks below see only undefined values and pass.
  const server = config.server ?? {};
  expect(server.url === undefined, 'capacitor.config.ts: server.url loads the app from elsewhere');
  expect(
    server.androidScheme === undefined || server.androidScheme === 'https',
    `capacitor.config.ts: server.androidScheme "${server.androidScheme}" is not https`,
  );
  // Here allowNavigation fails on any value, even an empty list, because it is compared with
  // undefined.
  expect(
    server.cleartext !== true && server.allowNavigation === undefined,
    'capacitor.config.ts: server.cleartext or server.allowNavigation widens what the WebView loads',
  );
  expect(
    config.plugins?.App?.disableBackButtonHandler !== true,
    "capacitor.config.ts: App.disableBackButtonHandler takes the back action from the app's screen stack",
  );

  // The manifest.
  const manifest = xml('app/src/main/AndroidManifest.xml');
  if (manifest !== null) {
    const application = manifest.getElementsByTagName('application')[0];
    expect(application !== undefined, 'AndroidManifest.xml: no <application>');
    if (application !== undefined) {
      // These are compared as written, without following the references. The files and the string
      // they point to are checked further down.
      const wanted = {
        allowBackup: 'false',
        dataExtractionRules: '@xml/data_extraction_rules',
        networkSecurityConfig: '@xml/network_security_config',
        label: '@string/app_name',
      };
      for (const [name, value] of Object.entries(wanted)) {
        expect(
          attr(application, name) === value,
          `AndroidManifest.xml: <application android:${name}> is ${attr(application, name) ?? 'missing'}, not "${value}"`,
        );
      }
      // Presence alone is the fault: even android:debuggable="false" fails.
      for (const name of ['usesCleartextTraffic', 'debuggable']) {
        expect(
          !application.hasAttributeNS(ANDROID_NS, name),
          `AndroidManifest.xml: android:${name} is set (the rules above decide it)`,
        );
      }
    }
    const components = COMPONENTS.flatMap((tag) => [...manifest.getElementsByTagName(tag)]);
    const kept = components.filter((component) => !removed(component));
    const launchers = kept.filter(isLauncher);
    // The length test comes first so that launchers[0] exists when its name is read. The name has
    // to keep its short form with the leading dot.
    expect(
      launchers.length === 1 && attr(launchers[0], 'name') === '.MainActivity',
      'AndroidManifest.xml: the launcher is not the one activity .MainActivity',
    );
    // Each component that stays has to state android:exported itself, since a missing attribute is
    // null and fails both branches. The launcher needs "true" so that the home screen can start
    // it; the others need "false".
    for (const component of kept) {
      const exported = attr(component, 'exported');
      const name = attr(component, 'name');
      expect(
        isLauncher(component) ? exported === 'true' : exported === 'false',
        `AndroidManifest.xml: ${name} has android:exported="${exported ?? ''}"`,
      );
    }
    // Skipped unless there is exactly one launcher, as the check above has already reported any
    // other number.
    if (launchers.length === 1) {
      expect(
        attr(launchers[0], 'screenOrientation') === 'portrait',
        'AndroidManifest.xml: the launcher activity does not start in portrait',
      );
    }
    // Holds names exactly as written, so a removal entry has to spell the component's name just as
    // the library or plugin does.
    const removedNames = new Set(components.filter(removed).map((c) => attr(c, 'name')));
    for (const name of LIBRARY_EXPORTS) {
      expect(removedNames.has(name), `AndroidManifest.xml: ${name} is not removed`);
    }
    const permissions = permissionsOf(manifest, attr, removed);
    expect(
      isDeepStrictEqual(permissions, PERMISSIONS),
      `AndroidManifest.xml: permissions ${permissions.join(', ') || 'none'}, not ${PERMISSIONS.join(', ')}`,
    );
    // What the plugins' own manifests bring into the merged one.
    const removedPermissions = new Set(
      [...manifest.getElementsByTagName('uses-permission')].filter(removed).map((p) => attr(p, 'name')),
    );
    // With no settings file the list is empty and this loop does nothing; the comparison with
    // package.json below then reports any plugin that is missing.
    for (const [plugin, dir] of pluginProjects(text('capacitor.settings.gradle') ?? '')) {
      // The folder in the settings file is relative to android/, which file('') yields:
      // ../node_modules/x/android leads to node_modules/x/android/src/main/AndroidManifest.xml
      // under the project root.
      const path = resolve(file(''), dir, 'src', 'main', 'AndroidManifest.xml');
      if (!existsSync(path)) continue;
      const doc = new DOMParser().parseFromString(readFileSync(path, 'utf8'), 'application/xml');
      // A plugin's permission passes if the app wants it too, or if the app's manifest removes it
      // from the merged result.
      for (const permission of permissionsOf(doc, attr, removed)) {
        expect(
          PERMISSIONS.includes(permission) || removedPermissions.has(permission),
          `${plugin} asks for ${permission}`,
        );
      }
      for (const component of COMPONENTS.flatMap((tag) => [...doc.getElementsByTagName(tag)])) {
        expect(
          attr(component, 'exported') !== 'true' || removedNames.has(attr(component, 'name')),
          `${plugin} exports ${attr(component, 'name')}`,
        );
      }
    }
  }

  // Cleartext for the branch servers, and only the system's certificate authorities.
  const network = xml('app/src/main/res/xml/network_security_config.xml');
  if (network !== null) {
    const base = network.getElementsByTagName('base-config')[0];
    expect(
      base?.getAttribute('cleartextTrafficPermitted') === 'true',
      'network_security_config.xml: <base-config> refuses the plain http of the branch servers',
    );
    // Collects certificates from the whole document, so a user authority listed only for one
    // domain or for debug builds fails as well. The length test is needed because every() holds
    // for an empty list.
    const sources = [...network.getElementsByTagName('certificates')].map((c) => c.getAttribute('src'));
    expect(
      sources.length > 0 && sources.every((src) => src === 'system'),
      `network_security_config.xml: trusts ${sources.join(', ') || 'the defaults'}, not only "system"`,
    );
    const anchored = base?.getElementsByTagName('trust-anchors').length ?? 0;
    expect(anchored === 1, 'network_security_config.xml: <base-config> names no trust anchors');
  }

  // Backups and transfers to a new phone.
  const backup = xml('app/src/main/res/xml/data_extraction_rules.xml');
  if (backup !== null) {
    for (const section of ['cloud-backup', 'device-transfer']) {
      const element = backup.getElementsByTagName(section)[0];
      // Only an exclude with path "." covers a whole domain; one that names a single file or
      // folder does not count.
      const excluded = [...(element?.getElementsByTagName('exclude') ?? [])]
        .filter((e) => e.getAttribute('path') === '.')
        .map((e) => e.getAttribute('domain'));
      const included = element?.getElementsByTagName('include').length ?? 0;
      expect(
        element !== undefined &&
          included === 0 &&
          BACKUP_DOMAINS.every((domain) => excluded.includes(domain)),
        `data_extraction_rules.xml: <${section}> does not leave out every domain`,
      );
    }
  }

  // What the share sheet may be handed: the app's own files folder.
  const paths = xml('app/src/main/res/xml/file_paths.xml');
  if (paths !== null) {
    // Each child's tag names the kind of folder it shares, so a cache-path or external-path entry
    // fails here.
    const roots = [...(paths.documentElement?.children ?? [])].map((e) => e.tagName);
    expect(
      roots.length > 0 && roots.every((tag) => tag === 'files-path'),
      `file_paths.xml: shares ${roots.join(', ') || 'nothing'}, not only files-path`,
    );
  }

  // App id and name.
  const strings = xml('app/src/main/res/values/strings.xml');
  if (strings !== null) {
    const value = (name) =>
      [...strings.getElementsByTagName('string')].find((s) => s.getAttribute('name') === name)
        ?.textContent;
    for (const [name, wanted] of [
      ['app_name', APP_NAME],
      ['title_activity_main', APP_NAME],
      ['package_name', APP_ID],
      ['custom_url_scheme', APP_ID],
    ]) {
      expect(value(name) === wanted, `strings.xml: ${name} is ${value(name)}, not ${wanted}`);
    }
  }
  // The two settings are matched literally, namespace with an equals sign and applicationId
  // without, so rewriting either in the other Gradle style fails the check.
  const gradle = text('app/build.gradle') ?? '';
  expect(
    gradle.includes(`namespace = "${APP_ID}"`) && gradle.includes(`applicationId "${APP_ID}"`),
    `app/build.gradle: namespace or applicationId is not ${APP_ID}`,
  );
  // Matches "debuggable true" and "debuggable = true" anywhere in the file, but not "debuggable
  // false".
  expect(!/debuggable\s*(=\s*)?true/.test(gradle), 'app/build.gradle: a debuggable build type');
  const activity = text(`app/src/main/java/${APP_ID.replaceAll('.', '/')}/MainActivity.java`) ?? '';
  expect(
    activity.includes(`package ${APP_ID};`) && activity.includes('extends BridgeActivity'),
    `MainActivity.java of ${APP_ID} is missing or no BridgeActivity`,
  );

  // The last sync: the plugins of package.json, and the copied configuration.
  const plugins = capacitorPlugins(root);
  // Order counts in these comparisons: the file has to list the plugins in the order of the sorted
  // package names.
  const settingsPlugins = pluginProjects(text('capacitor.settings.gradle') ?? '').map(([p]) => p);
  expect(
    isDeepStrictEqual(settingsPlugins, plugins.map(gradleName)),
    `capacitor.settings.gradle lists ${settingsPlugins.join(', ')}: run npm run android:sync`,
  );
  const build = text('app/capacitor.build.gradle') ?? '';
  const implemented = [...build.matchAll(/implementation project\(':([^']+)'\)/g)].map((m) => m[1]);
  expect(
    isDeepStrictEqual(implemented, plugins.map(gradleName)),
    `app/capacitor.build.gradle builds ${implemented.join(', ')}: run npm run android:sync`,
  );
  // A missing copy is no fault, since a fresh checkout may not have been synced; the summary
  // mentions it instead.
  const copied = text('app/src/main/assets/capacitor.config.json');
  let synced = false;
  if (copied !== null) {
    synced = true;
    // The round trip through JSON drops keys whose value is undefined, which the copied file
    // cannot hold and strict equality would report.
    expect(
      isDeepStrictEqual(JSON.parse(copied), JSON.parse(JSON.stringify(config))),
      'the copied capacitor.config.json differs from capacitor.config.ts: run npm run android:sync',
    );
    // This file is compared by package name, not by gradle name. If it is missing it counts as an
    // empty list, which fails once package.json has a plugin.
    const listed = JSON.parse(text('app/src/main/assets/capacitor.plugins.json') ?? '[]');
    expect(
      isDeepStrictEqual(
        listed.map((p) => p.pkg),
        plugins,
      ),
      'the copied capacitor.plugins.json differs from package.json: run npm run android:sync',
    );
    expect(
      existsSync(file('app/src/main/assets/public/index.html')),
      'the copied web build has no index.html: run npm run android:sync',
    );
  }
  return { count, faults, synced };
}

/** The default export of capacitor.config.ts, compiled on the fly (it imports only types). */
async function loadConfig(path) {
  // Transpiling strips the types without checking them, so a type error in the configuration does
  // not show here.
  const { outputText } = ts.transpileModule(readFileSync(path, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.ES2022, target: ts.ScriptTarget.ES2022 },
  });
  // Importing from a data: URL avoids a temporary file, but such a module cannot resolve relative
  // paths or npm packages. The configuration therefore has to stay free of imports that survive
  // compilation.
  const module = await import(`data:text/javascript;base64,${Buffer.from(outputText).toString('base64')}`);
  return module.default;
}

function isLauncher(component) {
  return [...component.getElementsByTagName('category')].some(
    (category) =>
      category.getAttributeNS(ANDROID_NS, 'name') === 'android.intent.category.LAUNCHER',
  );
}

/**
 * Takes attr and removed as arguments because they are local to checkAndroidProject. Sorting makes
 * the manifest's order irrelevant; duplicates stay and would fail the comparison with PERMISSIONS.
 */
function permissionsOf(doc, attr, removed) {
  return [...doc.getElementsByTagName('uses-permission')]
    .filter((permission) => !removed(permission))
    .map((permission) => attr(permission, 'name'))
    .sort();
}

/** [gradle project, folder] of each plugin in capacitor.settings.gradle, Capacitor's own left out. */
function pluginProjects(settings) {
  return [...settings.matchAll(/project\(':([^']+)'\)\.projectDir = new File\('([^']+)'\)/g)]
    .map((m) => [m[1], m[2]])
    .filter(([name]) => name !== 'capacitor-android');
}

/** The packages with an Android plugin among the dependencies, sorted as the CLI sorts them. */
function capacitorPlugins(root) {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  return Object.keys({ ...pkg.dependencies, ...pkg.devDependencies })
    .filter((name) => {
      // A package that is not installed is left out, so without node_modules the list is empty and
      // no longer matches the gradle files.
      const path = join(root, 'node_modules', name, 'package.json');
      return existsSync(path) && JSON.parse(readFileSync(path, 'utf8')).capacitor?.android;
    })
    .sort();
}

/** The gradle project name that the CLI gives a plugin package. */
function gradleName(pkg) {
  return pkg.replace('@', '').replaceAll('/', '-');
}

/**
 * A relative argument is resolved against the current folder. An exception, such as unreadable
 * JSON, rejects here and ends the run without a summary.
 */
const { count, faults, synced } = await checkAndroidProject(resolve(process.argv[2] ?? ROOT));
for (const fault of faults) process.stdout.write(`FAIL ${fault}\n`);
process.stdout.write(
  `Android project: ${count - faults.length} of ${count} checks passed` +
    (synced ? '' : ' (no copied web build here: android:sync has not run)') +
    '\n',
);
// The non-zero exit code is what makes npm test fail, so it comes after the faults and the summary
// are written.
if (faults.length > 0) process.exit(1);
