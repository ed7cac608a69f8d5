// The layer rules of eslint.config.js, tried on imports of real files of the app
// from a file placed in each layer: a rule that stops matching fails here.

import { expect, test } from '@jest/globals';
import { ESLint } from 'eslint';
import path from 'node:path';

import config from '../../eslint.config.js';
import projectRoot from './project-root.cjs';

// The config is handed over rather than looked up: ESLint would load it with a
// dynamic import, which the test runner's module system does not offer.
const eslint = new ESLint({ cwd: projectRoot, overrideConfigFile: true, overrideConfig: config });

/** The layer rules that fire on `code` as if it were the file at `file`. */
async function layerErrors(file, code) {
  const [result] = await eslint.lintText(`${code}\n`, { filePath: path.join(projectRoot, file) });
  return result.messages
    .filter((m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'import/no-restricted-paths')
    .map((m) => m.ruleId);
}

test.each([
  ['src/measurement/probe.ts', "import { Platform } from 'react-native';"],
  ['src/core/probe.ts', "import { useState } from 'react';"],
  ['src/l10n/probe.ts', "import { getLocales } from 'expo-localization';"],
  ['src/history/probe.ts', "import AsyncStorage from '@react-native-async-storage/async-storage';"],
  [
    'src/animation/probe.ts',
    "import { useSyncExternalStoreWithSelector } from 'use-sync-external-store/with-selector';",
  ],
  ['src/features/main/model/probe.ts', "import { Gesture } from 'react-native-gesture-handler';"],
  ['src/transfer/probe.ts', "import { useState } from 'react';"],
  ['src/transfer/probe.ts', "import { HistoryScreen } from '../features/history/HistoryScreen';"],
  ['src/measurement/probe.ts', "import { createHaptics } from '../platform/haptics';"],
  ['src/features/main/model/probe.ts', "import { MainButton } from '../MainButton';"],
  ['src/features/history/model/probe.ts', "import { MONO_FAMILY } from '../../../ui/fonts';"],
  ['src/core/probe.ts', "import { BreathApp } from '../shell/BreathApp';"],
  ['src/platform/probe.ts', "import { MainButton } from '../features/main/MainButton';"],
  ['src/platform/probe.ts', "import { MONO_FAMILY } from '../ui/fonts';"],
  ['src/features/main/probe.tsx', "import { BreathApp } from '../../shell/BreathApp';"],
  ['src/ui/probe.tsx', "import { MainButton } from '../features/main/MainButton';"],
  ['src/ui/probe.tsx', "import { BreathApp } from '../shell/BreathApp';"],
])(
  '%s may not: %s',
  async (file, code) => {
    expect(await layerErrors(file, code)).toHaveLength(1);
  },
  30000,
);

test.each([
  ['src/measurement/probe.ts', "import { FrameHub } from '../core/FrameHub';"],
  ['src/features/main/model/probe.ts', "import { loadHistory } from '../../../history/historyStore';"],
  ['src/transfer/probe.ts', "import { loadHistory } from '../history/historyStore';"],
  ['src/features/history/model/probe.ts', "import { MainPageState } from '../../main/model/MainPageState';"],
  ['src/platform/probe.ts', "import { Platform } from 'react-native';\nimport { FrameHub } from '../core/FrameHub';"],
  [
    'src/features/main/probe.tsx',
    "import { View } from 'react-native';\nimport { MONO_FAMILY } from '../../ui/fonts';",
  ],
  ['src/ui/probe.tsx', "import { createHaptics } from '../platform/haptics';"],
  ['src/shell/probe.tsx', "import { MainScreen } from '../features/main/MainScreen';"],
])(
  '%s may: %s',
  async (file, code) => {
    expect(await layerErrors(file, code)).toEqual([]);
  },
  30000,
);
