// Makes sure Chromium is there for the browser tests; installs Debian's package when running as root.
// Thai and Chinese fonts are added the same way, so that screenshots show those languages.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { findChromium } from './chromium.mjs';

const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
const hasApt = existsSync('/usr/bin/apt-get');

function aptInstall(packages) {
  execSync(
    `apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq --no-install-recommends ${packages}`,
    {
      stdio: 'inherit',
    },
  );
}

if (!findChromium()) {
  if (isRoot && hasApt) {
    console.log('Chromium not found: installing Debian package "chromium"...');
    aptInstall('chromium');
  }
  if (!findChromium()) {
    console.error(
      'Chromium not found: install it (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH.',
    );
    process.exit(1);
  }
}

const fontsPresent = existsSync('/usr/share/fonts/truetype/noto/NotoSansThai-Regular.ttf');
if (!fontsPresent && isRoot && hasApt) {
  try {
    aptInstall('fonts-noto-core fonts-noto-cjk');
  } catch {
    console.log('Thai and Chinese fonts could not be installed; screenshots will show boxes for them.');
  }
}
