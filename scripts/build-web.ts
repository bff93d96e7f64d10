/**
 * `npm run build:web`: exports the web build to `dist/` (or the folder given) with the settings
 * of the environment, tree-shaken and with its pre-rendered pages (`exportWeb`).
 */
import path from 'node:path';

import { exportWeb, ProjectRoot } from './processes.ts';

process.exitCode = await exportWeb(path.resolve(ProjectRoot, process.argv[2] ?? 'dist'));
