import { bridge } from '../testing/android_bridge';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startScriptedServer, type ScriptedServer } from '@test/scripted_server';
import { nativeFiles } from './native_files';

let shell: ScriptedServer;
beforeAll(async () => {
  // Plays the WebView's local address for device files.
  shell = await startScriptedServer(({ path }) =>
    path === '/_capacitor_file_/data/user/0/com.tq482.app/cache/voice.aac'
      ? { body: 'ADTS', headers: { 'content-type': 'audio/aac' } }
      : { status: 404, body: '' },
  );
  bridge.serveFilesFrom(`${shell.origin}/_capacitor_file_`);
});
afterAll(() => shell.close());

describe('device files', () => {
  it("reads a file through the shell's file address, and rejects a path with no file", async () => {
    const blob = await nativeFiles.read('/data/user/0/com.tq482.app/cache/voice.aac');
    expect(await blob.text()).toBe('ADTS');
    await expect(nativeFiles.read('/data/user/0/com.tq482.app/cache/gone.aac')).rejects.toThrow('No file at');
  });
});
