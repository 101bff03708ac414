import { connect, createServer, type Server, type Socket } from 'node:net';

export type NetworkMode = 'online' | 'offline' | 'hanging';

/**
 * The device's network in front of a server: online it passes connections through, offline it
 * drops each at once, hanging it accepts them and never answers. A change drops the connections
 * the new mode would not have allowed, as a phone does when its network changes.
 */
export class NetworkSwitch {
  private _mode: NetworkMode = 'online';
  private readonly _held = new Set<Socket>();
  private readonly _open = new Set<Socket>();
  private _server: Server | undefined;
  private _port = 0;

  constructor(private readonly _target: URL) {}

  /** The server's address as seen through this network. */
  get url(): string {
    return `http://127.0.0.1:${this._port}`;
  }

  async start(): Promise<void> {
    const server = createServer((socket) => this._accept(socket));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const address = server.address();
    this._port = typeof address === 'object' && address ? address.port : 0;
    this._server = server;
  }

  set mode(mode: NetworkMode) {
    this._mode = mode;
    // Kept-alive connections would otherwise still pass.
    if (mode !== 'online') for (const socket of this._open) socket.destroy();
    if (mode !== 'hanging') for (const socket of this._held) socket.destroy();
  }

  async stop(): Promise<void> {
    for (const socket of [...this._held, ...this._open]) socket.destroy();
    await new Promise<void>((resolve) => this._server?.close(() => resolve()) ?? resolve());
  }

  private _accept(socket: Socket): void {
    if (this._mode === 'offline') {
      socket.destroy();
      return;
    }
    if (this._mode === 'hanging') {
      this._held.add(socket);
      socket.on('close', () => this._held.delete(socket));
      return;
    }
    const upstream = connect(Number(this._target.port), this._target.hostname);
    for (const end of [socket, upstream]) {
      this._open.add(end);
      end.on('close', () => this._open.delete(end));
      end.on('error', () => {
        socket.destroy();
        upstream.destroy();
      });
    }
    socket.pipe(upstream).pipe(socket);
  }
}
