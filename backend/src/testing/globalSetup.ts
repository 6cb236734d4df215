import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { TestProject } from 'vitest/node';
import { buildTemplates, dropTemplate } from './db.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    pgliteTemplate: string;
    pgTemplate: string | null;
  }
}

export default async function setup(project: TestProject) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelo-tpl-'));
  const dumpFile = path.join(dir, 'template.tar');
  const pgTemplate = await buildTemplates(dumpFile);
  project.provide('pgliteTemplate', dumpFile);
  project.provide('pgTemplate', pgTemplate);
  return async () => {
    fs.rmSync(dir, { recursive: true, force: true });
    if (pgTemplate) await dropTemplate(pgTemplate);
  };
}
