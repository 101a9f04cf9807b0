/** Build-time settings: where each environment's hosts live, and the maker's web site. */
export interface HostSettings {
  /** Origin of the service host (REST resources and the service's web site), HTTPS in production. */
  readonly service: string;
  /** Origin of the listen host (hosted listening sites and the web API), plain HTTP. */
  readonly listen: string;
  /** Origin of the public picture storage. */
  readonly picture: string;
}

export interface AppSettings {
  readonly production: boolean;
  /** Staging hosts. */
  readonly staging: HostSettings;
  /** Production hosts. */
  readonly live: HostSettings;
  /** Origin of the local development server that answers every resource under its root. */
  readonly devServer: string;
  /** Origin of the maker's web site (user agreement, free trial). */
  readonly makerSite: string;
  /** Domain of the product's web site, shown as plain text on iOS. */
  readonly productDomain: string;
  /**
   * WebSocket address of the live-source bridge, through which a browser sends its live
   * stream to the station's Icecast server (a browser cannot open the source connection).
   */
  readonly liveSourceBridge: string;
  /**
   * Scheme put in front of a picture address that the service writes without one
   * ("//host/path", as station logos are): "https:" for the hosted service.
   */
  readonly pictureScheme: string;
  /** User name and password put in a relay that the service sent without them. */
  readonly defaultRelayCredential: string;
  /** Register the read-through service worker. */
  readonly serviceWorker: boolean;
}
