/*
 * Checks the iOS app's privacy manifest against the native code of the packages it depends on. The
 * patterns are run over the text of each package's iOS sources, and a category found there has to
 * be declared by the package's own manifest or by the app's. The other two tests make sure that
 * the Xcode project bundles the app's manifest and that what it declares is a known category with
 * a reason. The sources are read from node_modules, so the dependencies must be installed first.
 */
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import plist from 'plist';

const root = join(import.meta.dirname, '..');
const MANIFEST = 'ios/App/App/PrivacyInfo.xcprivacy';

/**
 * Apple's categories of APIs that need a declared reason, each with the calls that fall
 * under it in Swift and Objective-C. An upload whose code makes one of these calls without
 * a declaration is refused by App Store Connect.
 */
const REQUIRED_REASON_CALLS: Record<string, RegExp> = {
  NSPrivacyAccessedAPICategoryUserDefaults: /\b(NS)?UserDefaults\b/,
  NSPrivacyAccessedAPICategoryFileTimestamp:
    /\.(creationDate|modificationDate)\b|\b(fileModificationDate|contentModificationDateKey|creationDateKey|NSFileCreationDate|NSFileModificationDate)\b|\b(f?getattrlist(bulk|at)?|[fl]?stat(at)?)\(/,
  NSPrivacyAccessedAPICategorySystemBootTime: /\b(systemUptime|mach_absolute_time)\b/,
  NSPrivacyAccessedAPICategoryDiskSpace:
    /\b(volume(Available|Total)Capacity\w*Key|systemFreeSize|systemSize|NSFileSystemFreeSize|NSFileSystemSize|f?statv?fs)\b/,
  NSPrivacyAccessedAPICategoryActiveKeyboards: /\bactiveInputModes\b/,
};

/**
 * Only files with these endings are searched for calls; a package's manifest is found separately,
 * by its own ending.
 */
const SOURCE = /\.(swift|m|mm|h|c|cpp)$/;

interface AccessedApi {
  NSPrivacyAccessedAPIType: string;
  NSPrivacyAccessedAPITypeReasons: string[];
}

/** The categories a privacy manifest declares, each with its reasons. */
function declaredIn(path: string): Map<string, string[]> {
  const manifest = plist.parse(readFileSync(path, 'utf8')) as {
    NSPrivacyAccessedAPITypes?: AccessedApi[];
  };
  // A manifest without the list counts as declaring nothing. If a category is listed twice, the
  // later entry's reasons replace the earlier ones.
  return new Map(
    (manifest.NSPrivacyAccessedAPITypes ?? []).map((api) => [
      api.NSPrivacyAccessedAPIType,
      api.NSPrivacyAccessedAPITypeReasons,
    ]),
  );
}

/**
 * Goes through every depth and drops what lies below a folder named Test or Tests. The pattern
 * takes both separators because join writes backslashes on Windows.
 */
function filesUnder(folder: string): string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name))
    .filter((path) => !/[\\/]Tests?[\\/]/.test(path));
}

/** The iOS sources of every dependency built into the app, by package. */
function nativePackages(): { name: string; files: string[] }[] {
  const { dependencies } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  // A package with neither folder adds no entry. One with both adds two under the same name, each
  // judged by the manifest in its own folder.
  return Object.keys(dependencies).flatMap((name) =>
    ['ios', 'src/ios']
      .map((folder) => join(root, 'node_modules', name, folder))
      .filter((folder) => existsSync(folder))
      .map((folder) => ({ name, files: filesUnder(folder) })),
  );
}

describe("the iOS app's privacy manifest", () => {
  it('is bundled with the app', () => {
    const project = readFileSync(join(root, 'ios/App/App.xcodeproj/project.pbxproj'), 'utf8');
    // The lazy group stops at the first end marker, so a mention of the file in another section
    // does not count as bundling it.
    const resources = /\/\* Begin PBXResourcesBuildPhase section \*\/([\s\S]*?)\/\* End/.exec(
      project,
    )?.[1];
    assert.match(resources ?? '', /PrivacyInfo\.xcprivacy in Resources/);
    assert.match(project, /path = PrivacyInfo\.xcprivacy;/);
  });

  it('gives a reason for each category it declares', () => {
    for (const [category, reasons] of declaredIn(join(root, MANIFEST))) {
      assert.ok(category in REQUIRED_REASON_CALLS, `${category} is not a category`);
      assert.ok(reasons.length > 0, `${category} has no reason`);
    }
  });

  it('declares every category a plugin without a manifest of its own calls', () => {
    const declared = declaredIn(join(root, MANIFEST));
    const packages = nativePackages();
    // With nothing installed the loop below would have nothing to look at; stopping here names the
    // cause.
    assert.ok(packages.length > 0, 'no iOS plugin found: run npm ci first');
    const calls: string[] = [];
    const missing: string[] = [];
    for (const { name, files } of packages) {
      const ownManifest = files.find((path) => path.endsWith('.xcprivacy'));
      // A package's manifest covers only what it declares: one that lists UserDefaults but also
      // reads systemUptime still needs the boot time category from the app.
      const covered = ownManifest ? declaredIn(ownManifest) : new Map<string, string[]>();
      const code = files
        .filter((path) => SOURCE.test(path))
        .map((path) => readFileSync(path, 'utf8'))
        .join('\n');
      for (const [category, pattern] of Object.entries(REQUIRED_REASON_CALLS)) {
        // The patterns carry no g flag, so test keeps no position from one package to the next.
        if (!pattern.test(code)) continue;
        calls.push(`${name} calls ${category}`);
        if (!covered.has(category) && !declared.has(category)) {
          missing.push(`${name} calls ${category}`);
        }
      }
    }
    // A call the scan must see, so that an empty list of missing ones means something.
    assert.ok(
      calls.includes('@capacitor/preferences calls NSPrivacyAccessedAPICategoryUserDefaults'),
      `the scan found only: ${calls.join(', ')}`,
    );
    assert.deepEqual(missing, [], `declare these in ${MANIFEST}`);
  });
});
