/** The preview server for a test file: on a free port, stopped by the test file that started it. */
import { startPreviewServer } from '../../preview/server';

export type PreviewServer = Awaited<ReturnType<typeof startPreviewServer>>;

export interface TestServerOptions {
  /** The app's web build; the default is the preview build in dist/web. */
  appDir?: string;
  slowPageDelayMs?: number;
}

export function startTestServer(options: TestServerOptions = {}): Promise<PreviewServer> {
  return startPreviewServer({ port: 0, host: '127.0.0.1', ...options });
}
