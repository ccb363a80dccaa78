#!/usr/bin/env node
// Builds the web app and hands it to the native shell: the bundled database
// goes where the native SQLite plugin copies its first databases from, then
// Capacitor copies the build and its plugins into the native projects.
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync } from 'node:fs';

const run = (command, args) => execFileSync(command, args, { stdio: 'inherit' });

// The Capacitor CLI refuses to start on a Node.js older than 24: say so before a build that would be wasted.
const nativeToolsNode = 24;
const major = Number(process.versions.node.split('.')[0]);
if (major < nativeToolsNode) {
  console.error(
    `The native tools (the Capacitor CLI) need Node.js ${nativeToolsNode} or later; this is Node.js ${process.versions.node}.`,
  );
  process.exit(1);
}
run('npm', ['run', 'build']);
mkdirSync('dist/assets/databases', { recursive: true });
copyFileSync('dist/assets/db/basko.db', 'dist/assets/databases/basko.db');
run('npx', ['cap', 'sync']);
