/*
 * Runs the listen link page on test services and checks the links it shows, the switch between
 * forms and the hand-over to the system browser. Each test opens the page on a row of a chosen
 * relay type, since the type decides both the offered forms and the external link.
 */
import { TestBed } from '@angular/core/testing';
import { settle } from '../../../../testing/pages';
import { type TestContext, setUpServices } from '../../../../testing/test-bed';
import { RelayGridItem } from '../../models/relay-grid-item';
import { type RelayKind, serverTypeName } from '../../models/relay-server-type';
import { ListenLinkGeneratorPage } from './listen-link-generator-page';

/**
 * No AudioFormat is given, so the links carry the default format, mp3 at 64000.
 */
const gridItem = (kind: RelayKind) =>
  new RelayGridItem({
    StationId: 4101,
    RelayId: 410103,
    Platform: kind,
    Relay: { $type: serverTypeName(kind), RelayId: 410103, Host: 'sc.example', Port: 8000, StreamId: 1 },
  });

describe('ListenLinkGeneratorPage', () => {
  let context: TestContext;

  async function open(kind: RelayKind): Promise<ListenLinkGeneratorPage> {
    const fixture = TestBed.createComponent(ListenLinkGeneratorPage);
    // The input is required and read in ngOnInit, so it must be set before the page is first
    // rendered.
    fixture.componentRef.setInput('relayGridItem', gridItem(kind));
    await settle(fixture);
    return fixture.componentInstance;
  }

  beforeEach(() => {
    context = setUpServices();
    // Must come before a page opens, because the page reads the base address when it builds its
    // first link.
    context.globals.setEnvironment('P');
  });

  it('opens on the M3U link of the relay, on the web site of the environment', async () => {
    const page = await open('ShoutCastRelay');
    expect(page.mode()).toBe('m3u');
    expect(page.generatedLink()).toBe(
      `${context.globals.ENV()?.BASE_URL}/api/listen?sid=4101&rid=410103&f=mp3,any&br=64000,any&m=m3u`,
    );
    expect(page.externalLink()).toBe('http://sc.example:8000/listen.pls?sid=1');
  });

  it('builds the link of each chosen form, and ignores a form it does not offer', async () => {
    const page = await open('IceCastRelay');
    page.modeChange('tunein');
    expect(page.generatedLink()).toMatch(/\/api\/listen\?sid=4101&m=sc&rid=410103$/);
    page.modeChange('flash');
    // An IceCast relay is not offered flash, so the earlier choice stays.
    expect(page.mode()).toBe('tunein');
  });

  it('opens a link in the system browser', async () => {
    const page = await open('KestrumRelay');
    page.modeChange('flash');
    page.preview(page.generatedLink());
    expect(context.browser.opened).toEqual([page.generatedLink()]);
    expect(page.externalLink()).toBe('');
  });
});
