/*
 * Occupies a port with a plain TCP server, then frees it, to check that the port probe rejects
 * with advice while it is taken and resolves afterwards.
 */
import net from 'node:net';

import { checkPortIsFree } from './server';

test('a busy port is named, with how to take another, before anything is built', async () => {
  const other = net.createServer();
  await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
  const { port } = other.address() as net.AddressInfo;
  try {
    await expect(checkPortIsFree(port)).rejects.toThrow(
      `Port ${port} is already in use (another preview or server): stop it, or take another port, e.g. PORT=8081 npm run preview`,
    );
  } finally {
    await new Promise<void>((resolve) => other.close(() => resolve()));
  }
  // Must come after the awaited close above, as the port is free only then.
  await expect(checkPortIsFree(port)).resolves.toBeUndefined();
});
