/*
 * Checks how a station's name and id become the address of its listening site, and that opening
 * the site passes that same address to the system browser.
 */
import { TestBed } from '@angular/core/testing';
import { type TestContext, aStation, setUpServices } from '../../../testing/test-bed';
import { HostedSite } from './hosted-site';

describe('the hosted listening site', () => {
  let context: TestContext;
  let site: HostedSite;

  beforeEach(() => {
    context = setUpServices();
    site = TestBed.inject(HostedSite);
  });

  // Removing "&" leaves two spaces, which together become one "-". "é" is no word character and is
  // dropped, while spaces at either end leave an empty part and so a "-" there.
  it.each([
    ['Rock & Roll Radio', 42, '/w/42/Rock-Roll-Radio?play=y'],
    ['  Jazz  Café  ', 7, '/w/7/-Jazz-Caf-?play=y'],
    ['under_score FM', 1, '/w/1/under_score-FM?play=y'],
  ])('gives %s (id %s) the address ...%s', (name, id, path) => {
    context.globals.setEnvironment('P');
    context.globals.station.set(aStation({ Name: name, StationId: id }));
    expect(site.getHostedSiteUrl()).toBe(context.globals.ENV()!.BASE_LISTEN_URL + path);
  });

  it('opens it in the system browser', () => {
    context.globals.station.set(aStation({ Name: 'Harbor FM', StationId: 3 }));
    site.openHostedSite();
    expect(context.browser.opened).toEqual([site.getHostedSiteUrl()]);
  });
});
