// Finds a program the tests need on this machine, and as root on Debian installs its package.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** The first of `names` that is an executable in PATH or in one of `dirs`. */
export function findExecutable(names, dirs = []) {
  for (const dir of [...(process.env.PATH ?? '').split(delimiter), ...dirs]) {
    for (const name of names) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  return undefined;
}

/**
 * Installs Debian's package when running as root where apt-get exists; says whether it tried.
 * A package that brings a system `service` (nginx) has it enabled and started by Debian: it is
 * stopped and disabled again, as the tests start their own and the machine should not gain one.
 */
export function installDebianPackage(name, { service } = {}) {
  if (process.getuid?.() !== 0 || spawnSync('which', ['apt-get']).status !== 0) return false;
  console.log(`Installing Debian's ${name} package...`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  spawnSync('apt-get', ['update', '-q'], { stdio: 'inherit', env });
  spawnSync('apt-get', ['install', '-y', '-q', '--no-install-recommends', name], {
    stdio: 'inherit',
    env,
  });
  if (service) {
    spawnSync('invoke-rc.d', ['--quiet', service, 'stop'], { stdio: 'inherit', env });
    spawnSync('deb-systemd-helper', ['disable', `${service}.service`], { stdio: 'inherit', env });
  }
  return true;
}
