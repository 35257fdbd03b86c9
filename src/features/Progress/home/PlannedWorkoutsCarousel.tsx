/*
 * Shows the planned workouts as a swipeable row of cards. The plans come from the query, are
 * turned into entries for the current time and are drawn one card per entry. Pressing a card
 * converts its entry to a session address and passes it to onStart, so navigation stays with the
 * parent.
 */
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Carousel } from 'react-native-reanimated-carousel';

import { usePlans } from '@/data/accessors/planAccessors';
import { formatNextSessionDate } from '@/domain/plans/planRules';
import { BodyPartImage } from '@/shell/inputs/BodyPartImage';

import {
  exercisesCountText,
  getPlanBodyParts,
  getPlannedWorkoutsCarouselEntries,
  plannedSessionAddress,
  type CarouselEntry,
  type PlannedSessionAddress,
} from '../homeFigures';

/**
 * Less than the full width, so that part of the next card stays in view: a window 400 wide gives
 * cards of 340.
 */
export const CAROUSEL_CARD_WIDTH_SHARE = 0.85;
/**
 * Exported because HomeTab reserves the same height for the carousel's container; the two must
 * agree.
 */
export const CAROUSEL_HEIGHT = 180;
const PARALLAX_SCALE = 0.86;
const PARALLAX_OFFSET = 20;
const BODY_PART_TILE = 32;

function PlannedWorkoutCard({ entry, onPress }: { entry: CarouselEntry; onPress: () => void }) {
  // Read anew whenever the card is drawn, as the date text depends on the current day.
  const now = new Date();
  return (
    <Pressable onPress={onPress} style={styles.card} testID={`planned-card-${entry.plan.id}`}>
      <Text style={styles.date}>{formatNextSessionDate(entry.nextSessionDate, now)}</Text>
      <Text style={styles.name} numberOfLines={1}>
        {entry.plan.name}
      </Text>
      <View style={styles.footer}>
        <View style={styles.tiles}>
          {getPlanBodyParts(entry.plan).map((part) => (
            <View key={part} style={styles.tile}>
              <BodyPartImage bodyPart={part} borderRadius={6} />
            </View>
          ))}
        </View>
        <Text style={styles.count}>{exercisesCountText(entry.plan)}</Text>
      </View>
    </Pressable>
  );
}

/** The plans with a session due, earliest first; nothing while loading or failed. */
export function PlannedWorkoutsCarousel({ onStart }: { onStart: (address: PlannedSessionAddress) => void }) {
  // Both hooks come before the early returns, which keeps their order fixed whether or not there
  // are plans.
  const { width } = useWindowDimensions();
  const plans = usePlans();
  if (!plans.data) return null;
  // "Now" is taken whenever the carousel is drawn.
  const entries = getPlannedWorkoutsCarouselEntries(plans.data, new Date());
  // With nothing due, no carousel is mounted at all. Below, the list key joins tag and plan id, so
  // entries of one plan under different tags remain distinct.
  if (entries.length === 0) return null;
  return (
    <Carousel
      data={entries}
      loop={false}
      itemSize={width * CAROUSEL_CARD_WIDTH_SHARE}
      style={{ width, height: CAROUSEL_HEIGHT }}
      layout={{ type: 'parallax', scale: PARALLAX_SCALE, offset: PARALLAX_OFFSET }}
      keyExtractor={(entry) => `${entry.tag}-${entry.plan.id}`}
      renderItem={({ item }) => (
        <PlannedWorkoutCard entry={item} onPress={() => onStart(plannedSessionAddress(item))} />
      )}
    />
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    borderRadius: 12,
    padding: 16,
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
    borderWidth: 1,
    borderColor: 'rgba(92, 213, 191, 0.3)',
    justifyContent: 'space-between',
  },
  date: { fontSize: 13, color: '#5CD5BF', fontWeight: '600' },
  name: { fontSize: 18, fontWeight: '600', color: '#F8F8F8' },
  footer: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  tiles: { flexDirection: 'row', gap: 6, flexShrink: 1 },
  tile: { width: BODY_PART_TILE, height: BODY_PART_TILE, borderRadius: 6, overflow: 'hidden' },
  count: { fontSize: 13, color: 'rgba(248, 248, 248, 0.8)' },
});
