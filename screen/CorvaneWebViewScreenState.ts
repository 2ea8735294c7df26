import { BAR_PALETTE, TRANSPARENT } from '../app/colors';
import { type AnalyticsClient, createAnalyticsClient } from '../platform/analytics';
import { START_URL } from '../platform/buildSettings';
import { getMessagingClient } from '../platform/messaging';
import { WebViewController } from '../platform/webViewController';
import { logPageLoaded } from '../services/pageLoadAnalytics';
import { enrolInPushTopic } from '../services/pushEnrolment';

type Colour = (typeof BAR_PALETTE)[number];

/**
 * Everything the browser screen keeps for its life: the web view it shows and the colour of its
 * bars. Every change goes through `setState`, which redraws the screen afterwards.
 */
export class _CorvaneWebViewScreenState {
  private static analyticsClient: AnalyticsClient | undefined;

  /** Shared by every page load for the life of the process; created by the first one. */
  static get analytics(): AnalyticsClient {
    _CorvaneWebViewScreenState.analyticsClient ??= createAnalyticsClient();
    return _CorvaneWebViewScreenState.analyticsClient;
  }

  readonly _colors = BAR_PALETTE;
  _colorIndex = 0;
  _appBarColor: Colour = this._colors[0];
  _bottomBarColor: Colour = this._colors[0];
  #controller: WebViewController | undefined;

  private constructor(private readonly setState: (change: () => void) => void) {}

  /** Creates the state and runs its one-time initialisation, before the screen is first drawn. */
  static create(redraw: () => void): _CorvaneWebViewScreenState {
    const state = new _CorvaneWebViewScreenState((change) => {
      change();
      redraw();
    });
    // Not awaited: the site loads while the permission dialog is up.
    void state._setupPushNotifications();
    state._initWebView();
    return state;
  }

  get _controller(): WebViewController {
    if (!this.#controller) throw new Error('Field `_controller` has not been initialized.');
    return this.#controller;
  }

  set _controller(controller: WebViewController) {
    if (this.#controller) throw new Error('Field `_controller` has already been initialized.');
    this.#controller = controller;
  }

  readonly _changeColors = (): void => {
    this.setState(() => {
      this._colorIndex = (this._colorIndex + 1) % this._colors.length;
      this._appBarColor = this._colors[this._colorIndex];
      this._bottomBarColor = this._colors[this._colorIndex];
    });
  };

  _setupPushNotifications(): Promise<void> {
    return enrolInPushTopic(getMessagingClient());
  }

  /** Issues the web view's commands in order without waiting for any of them. */
  _initWebView(): void {
    const controller = new WebViewController();
    void controller.setJavaScriptMode('unrestricted');
    void controller.setBackgroundColor(TRANSPARENT);
    void controller.setNavigationDelegate({ onPageFinished: this._onPageFinished });
    void controller.loadRequest(START_URL);
    this._controller = controller;
  }

  private readonly _onPageFinished = (url: string): void => {
    logPageLoaded(_CorvaneWebViewScreenState.analytics, url);
  };
}
