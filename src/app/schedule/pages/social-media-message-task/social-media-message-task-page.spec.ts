/*
 * Opens the share task page with chosen answers for its media types and integration details, then
 * checks the ticks, the Save state and the task that is saved. Each test goes through open(),
 * which answers the page's own reads and those of the template editor inside it.
 */
import { settle } from '../../../../testing/pages';
import { TaskPageTest } from '../../../../testing/task-pages';
import { STARTING_TEMPLATE } from '../../components/social-media-message-structure/message-template';
import { SocialTaskMessages } from '../../models/social-tasks';
import { SocialMediaMessageTaskPage } from './social-media-message-task-page';

const MEDIA_TYPES = [
  { MediaTypeId: 1, TypeCode: 'MUS', TypeName: 'Music [MUS]' },
  { MediaTypeId: 3, TypeCode: 'JIN', TypeName: 'Jingle [JIN]' },
];
const TWITTER_OPEN = { ThirdPartyIntegrationType: 1, ScheduledEventEnabled: true };
const FACEBOOK_CLOSED = { ThirdPartyIntegrationType: 2, ScheduledEventEnabled: false };

describe('SocialMediaMessageTaskPage', () => {
  // The station id is part of the URLs answered in open().
  const t = new TaskPageTest({ StationId: 4101 });
  let page: SocialMediaMessageTaskPage;

  // The round trip through JSON gives the last saved config as plain data, in the form it would be
  // sent. It throws if nothing was saved.
  const savedConfig = () => JSON.parse(JSON.stringify(t.savedTasks().at(-1)?.Task?.TaskConfig));

  /** Opens the page; the media types and the details answer, then the template editor's reads. */
  async function open(details: unknown, status = 200, mediaTypes: unknown = MEDIA_TYPES): Promise<void> {
    const opened = await t.open(SocialMediaMessageTaskPage);
    ({ page } = opened);
    expect(t.messages('loadings')).toEqual([SocialTaskMessages.loading]);
    // Anything but an array stands for a failed read and is answered with status 500.
    t.answer('/media-type/4101', mediaTypes, Array.isArray(mediaTypes) ? 200 : 500);
    t.answer('/thirdPartyIntegration/4101/retrieveThirdPartyIntegrationDetails', details, status);
    t.answer('/history/4101/last-played/mus', {});
    t.answer('/user/personDetails', { djName: 'DJ Dana' });
    await settle(opened.fixture);
  }

  /** Ticks the codes in the media-type alert, then taps "Done". */
  async function chooseMediaTypes(ticked: string[]): Promise<void> {
    const chosen = page.openMediaTypesSelection();
    await vi.waitFor(() => expect(t.context.overlays.alerts.made.length).toBeGreaterThan(0));
    const alert = t.context.overlays.alerts.last();
    // The first button is "Done". Its handler gets the ticked codes before the alert is dismissed,
    // as with a real tap.
    const done = (alert.options['buttons'] as { text: string; handler: (data: unknown) => void }[])[0];
    done.handler(ticked);
    await alert.dismiss();
    await chosen;
  }

  it('ticks the networks the station has, and saves a closed one too, with the template and the codes', async () => {
    await open([TWITTER_OPEN, FACEBOOK_CLOSED]);
    expect([page.facebookIntegration(), page.twitterIntegration()]).toEqual([true, true]);
    // Facebook is ticked but closed, so it is not valid, yet Save stays enabled: validity is no
    // part of saveDisabled.
    expect([page.facebookIntegrationValid(), page.twitterIntegrationValid(), page.saveDisabled()]).toEqual([
      false,
      true,
      false,
    ]);
    await chooseMediaTypes(['JIN', 'MUS']);
    // Ticked as JIN, MUS but kept as MUS, JIN, the order of MEDIA_TYPES.
    expect(page.selectedMediaTypes()).toEqual(['MUS', 'JIN']);
    page.saveTask();
    expect(t.savedTasks().at(-1)?.Task?.Description).toBe('Share message on Facebook and Twitter');
    expect(savedConfig()).toMatchObject({
      $type: 'Quarvel.Model.ShareSocialMessageTaskConfig, Quarvel.Model',
      FacebookEnabled: true,
      TwitterEnabled: true,
      Message: STARTING_TEMPLATE,
      MediaTypes: 'MUS,JIN',
    });
    expect(t.dismissed).toStrictEqual([{ saved: true, task: t.savedTasks()[0] }]);
  });

  it('keeps Save disabled on a station without networks, ticked or not', async () => {
    await open([]);
    expect([page.noValidIntegration(), page.saveDisabled()]).toEqual([true, true]);
    // A tick alone does not help: the empty details have set saveValid to false, and that
    // outweighs the boxes.
    page.facebookIntegration.set(true);
    expect(page.saveDisabled()).toBe(true);
  });

  it('starts unticked when the details cannot be read, and saves a network ticked then', async () => {
    await open({}, 500, 'fail');
    await vi.waitFor(() => expect(t.messages('toasts')).toEqual([SocialTaskMessages.mediaTypesFailed]));
    // Both reads fail, and the toasts are read one after the other, media types first.
    expect(await t.toastsRead()).toEqual([SocialTaskMessages.mediaTypesFailed, SocialTaskMessages.integrationFailed]);
    expect([page.facebookIntegration(), page.twitterIntegration(), page.saveDisabled()]).toEqual([false, false, true]);
    page.twitterIntegration.set(true);
    // The failed read never touched saveValid, which is still true from the start. One ticked box
    // therefore enables Save, although no detail makes Twitter valid.
    expect([page.twitterIntegrationValid(), page.saveDisabled()]).toEqual([false, false]);
    page.saveTask();
    expect(savedConfig()).toMatchObject({ Summary: 'Share message on Twitter', TwitterEnabled: true, MediaTypes: '' });
  });
});
