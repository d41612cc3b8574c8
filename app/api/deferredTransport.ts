import type { ApiResponse, ApisauceInstance } from 'apisauce';

export type Transport = ApisauceInstance;
type GetArgs = Parameters<Transport['get']>;
type PostArgs = Parameters<Transport['post']>;

/**
 * The HTTP client as operations use it. The library behind it (apisauce over axios) is fetched
 * with the first request, not at start: one load shared by every request, and `onMade` sets the
 * instance up before any request goes through it.
 */
export class DeferredTransport {
  /** The settings a request is sent with; a test may change them before or after the first one. */
  private readonly settings: { baseURL: string; timeout: number };
  private made: Promise<Transport> | null = null;
  private instance: Transport | null = null;

  constructor(
    config: { url: string; timeout: number },
    private readonly onMade: (instance: Transport) => void,
  ) {
    this.settings = { baseURL: config.url, timeout: config.timeout };
  }

  private transport(): Promise<Transport> {
    this.made ??= import('apisauce').then(
      ({ create }) => {
        const instance = create({ ...this.settings, headers: { Accept: 'application/json' } });
        this.onMade(instance);
        this.instance = instance;
        return instance;
      },
      (error: unknown) => {
        // The next request tries to fetch it again.
        this.made = null;
        throw error;
      },
    );
    return this.made;
  }

  private async send<T, U>(request: (instance: Transport) => Promise<ApiResponse<T, U>>): Promise<ApiResponse<T, U>> {
    let instance: Transport;
    try {
      instance = await this.transport();
    } catch (error) {
      // Its code did not arrive (offline): the request fails as one that could not connect would.
      return { ok: false, problem: 'NETWORK_ERROR', originalError: error } as ApiResponse<T, U>;
    }
    return request(instance);
  }

  get<T, U = T>(...args: GetArgs): Promise<ApiResponse<T, U>> {
    return this.send((instance) => instance.get<T, U>(...args));
  }

  post<T, U = T>(...args: PostArgs): Promise<ApiResponse<T, U>> {
    return this.send((instance) => instance.post<T, U>(...args));
  }

  delete<T, U = T>(...args: GetArgs): Promise<ApiResponse<T, U>> {
    return this.send((instance) => instance.delete<T, U>(...args));
  }

  setBaseURL(url: string): void {
    this.settings.baseURL = url;
    this.instance?.setBaseURL(url);
  }

  /** The defaults requests are sent with (the time-out): the library's own once it is loaded. */
  get axiosInstance(): { defaults: { timeout?: number } } {
    return this.instance?.axiosInstance ?? { defaults: this.settings };
  }
}
