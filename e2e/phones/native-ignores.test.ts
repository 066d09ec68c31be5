// The native projects are source, kept in git; what `cap sync` copies or generates into them is not.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { root } from '../ios/ios-plugins';
import { expect, on, Platform, test } from './phone';

/**
 * The ignore entries and the pattern are checked separately, so a newly generated path needs
 * adding to both to be covered both ways.
 */
const generated: [platform: Platform, folder: string, ignored: string[], neverTracked: RegExp][] = [
  [
    'android',
    'android',
    [
      'app/src/main/assets/public',
      'app/src/main/assets/capacitor.config.json',
      'app/src/main/assets/capacitor.plugins.json',
      'app/src/main/res/xml/config.xml',
      'capacitor-cordova-android-plugins',
    ],
    /assets\/public\/|capacitor\.config\.json|capacitor\.plugins\.json/,
  ],
  [
    'ios',
    'ios',
    ['App/App/public', 'App/App/capacitor.config.json', 'App/App/config.xml', 'capacitor-cordova-ios-plugins'],
    /App\/App\/public\/|capacitor\.config\.json|App\/App\/config\.xml/,
  ],
];

for (const [platform, folder, paths, neverTracked] of generated) {
  test(`${folder}/: the web build's copy and the generated configs stay out of git`, on(platform), () => {
    const ignored = readFileSync(join(root, folder, '.gitignore'), 'utf8').split('\n');
    // The file was split into an array, so an entry must equal a whole line: `/App/App/public` or
    // `App/App/public/` would not pass for `App/App/public`.
    for (const path of paths) expect(ignored, path).toContain(path);
    // An ignore rule does not affect a file git already tracks, so the index is checked too:
    // `android/app/src/main/assets/public/index.html` there would match `assets/public/` and fail.
    expect(execFileSync('git', ['ls-files', folder], { cwd: root, encoding: 'utf8' })).not.toMatch(neverTracked);
  });
}
