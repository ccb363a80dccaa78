#!/usr/bin/env node
// Builds the web app and hands it to the native shell: the bundled database
// goes where the native SQLite plugin copies its first databases from, then
// Capacitor copies the build and its plugins into the native projects.
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync } from 'node:fs';

const run = (command, args) => execFileSync(command, args, { stdio: 'inherit' });
run('npm', ['run', 'build']);
mkdirSync('dist/assets/databases', { recursive: true });
copyFileSync('dist/assets/db/basko.db', 'dist/assets/databases/basko.db');
run('npx', ['cap', 'sync']);
