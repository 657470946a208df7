// Finds nginx for the browser test of the host configuration: NGINX_PATH, else one on PATH or
// in /usr/sbin; as root on Debian without one, installs Debian's nginx-light. Without it that
// test is skipped, with a line that it was: nothing else needs it. The system service the package
// brings is left stopped and disabled.
import { findExecutable, installDebianPackage } from './debian-tools.mjs';

export function findNginx({ install = false } = {}) {
  if (process.env.NGINX_PATH) return process.env.NGINX_PATH;
  const found = findExecutable(['nginx'], ['/usr/sbin']);
  if (found || !install) return found;
  return installDebianPackage('nginx-light', { service: 'nginx' })
    ? findExecutable(['nginx'], ['/usr/sbin'])
    : undefined;
}
