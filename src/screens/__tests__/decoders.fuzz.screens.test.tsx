/**
 * The screens' decoders against the platform's real answers, mutated: each list as its screen
 * reads it, and every entry the screen keeps drawn as its row. Nothing may throw out of them
 * but the record parsers' own refusals, which the history screen catches, and nothing may be
 * written to the device.
 */
import { render } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { overrideSettingsForTests } from '../../config/settings';
import { Reward } from '../../models/rewards';
import { resetDevice } from '../../testing/apiHarness';
import { mutatedFrom } from '../../testing/jsonMutations';
import { fetchPlatformSeeds, type PlatformSeeds } from '../../testing/platformSeeds';
import { entriesOutsideSchema } from '../../testing/storeContents';
import { testSettings } from '../../testing/testSettings';
import { formatFrenchDate } from '../../utils/frenchDates';
import { FormatError } from '../../utils/isoDate';
import { EventCard } from '../events/EventCard';
import { eventDates, eventText, firstDocumentUrl, isEventObject } from '../events/eventFields';
import { RewardCard } from '../history/RewardCard';
import { NotificationRow } from '../notifications/NotificationRow';
import {
  notificationIdText,
  notificationText,
  showableNotifications,
} from '../notifications/notificationEntries';

const RUNS = { seed: 20261220, numRuns: 300 };

let seeds: PlatformSeeds;
beforeAll(async () => {
  seeds = await fetchPlatformSeeds();
  // The event cards take their placeholder picture from the build settings.
  overrideSettingsForTests(testSettings('http://127.0.0.1:9'));
}, 60_000);
afterAll(() => overrideSettingsForTests(undefined));
beforeEach(resetDevice);
afterEach(async () => expect(await entriesOutsideSchema()).toEqual([]));

/** A list of one to three entries, each one of the platform's, mutated. */
const listFrom = (entries: readonly unknown[]) =>
  fc.array(mutatedFrom(entries), { minLength: 1, maxLength: 3 });

function drawn(row: React.ReactElement): void {
  render(row).unmount();
}

/** The only refusals a record parser may throw: a wrong value, or a date that is not ISO 8601. */
function expectParserRefusal(error: unknown): void {
  expect(error instanceof TypeError || error instanceof FormatError).toBe(true);
  expect((error as Error).message).toMatch(/^(Reward|Purchase)[.:]/);
}

test('the answers as the platform sent them are read whole', () => {
  for (const entry of seeds.rewards) drawn(<RewardCard reward={Reward.fromJson(entry)} />);
  expect(seeds.events.every(isEventObject)).toBe(true);
  expect(showableNotifications(seeds.notifications)).toHaveLength(seeds.notifications.length);
});

// One entry a run: the history shows all its entries or none, so one bad entry in a list
// would hide what the others would have drawn.
test('a mutated rewards entry: parsed and drawn, or refused by the parser alone', () => {
  fc.assert(
    fc.property(mutatedFrom(seeds.rewards), (entry) => {
      let reward: Reward;
      try {
        reward = Reward.fromJson(entry);
      } catch (error) {
        expectParserRefusal(error);
        return;
      }
      drawn(<RewardCard reward={reward} />);
    }),
    RUNS,
  );
});

test('a mutated events list: every object is drawn as a card, and its detail reads', () => {
  fc.assert(
    fc.property(listFrom(seeds.events), (entries) => {
      for (const event of entries.filter(isEventObject)) {
        drawn(<EventCard event={event} onPress={() => {}} />);
        const { start, end } = eventDates(event);
        for (const moment of [start, end]) if (moment !== null) formatFrenchDate(moment);
        eventText(event, 'description');
        firstDocumentUrl(event);
      }
    }),
    RUNS,
  );
});

test('a mutated notifications list: every entry kept is drawn, titled and addressable', () => {
  fc.assert(
    fc.property(listFrom(seeds.notifications), (entries) => {
      for (const notification of showableNotifications(entries)) {
        drawn(<NotificationRow notification={notification} onPress={() => {}} />);
        notificationText(notification, 'label');
        expect(typeof notificationIdText(notification)).toBe('string');
      }
    }),
    RUNS,
  );
});
