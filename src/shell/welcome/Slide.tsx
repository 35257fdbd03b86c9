/*
 * Lays out one page of the welcome pager: a title, a picture, a description panel and a control
 * for leaving. The final slide offers "Get started" and the others "Skip", but both call the same
 * callback, so the caller cannot tell skipping from finishing.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from '@/shell/theme/paperCore';

import { GOLD_COLOR, TEXT_COLOR } from '../theme/colors';
import type { WelcomeSlide } from './welcomeSlides';

type Props = { slide: WelcomeSlide; width: number; isFinalSlide: boolean; onFinishSlideShow: () => void };

/** The picture's side as a share of the slide's width. */
const PICTURE_WIDTH_SHARE = 0.6;

export function Slide({ slide, width, isFinalSlide, onFinishSlideShow }: Props) {
  // This is both the picture's width and the cap on its height. At width 390 it is 234, so an area
  // at least 234 high gives a square; at width 1200 it is 720, and an area 360 high gives a 720 by
  // 360 picture.
  const side = width * PICTURE_WIDTH_SHARE;
  return (
    <ScrollView style={{ width }} contentContainerStyle={styles.content}>
      <Text accessibilityRole="header" style={styles.title}>
        {slide.title}
      </Text>
      <View style={styles.pictureArea}>
        {/* A square where the area is tall enough (a phone); in a wide window the area's height, cropped to fill. */}
        <Image
          source={slide.image}
          style={[styles.picture, { width: side, maxHeight: side }]}
          resizeMode="cover"
          fadeDuration={0}
        />
      </View>
      <View style={styles.panel}>
        <Text style={styles.description}>{slide.description}</Text>
        {isFinalSlide && (
          <Button mode="contained" onPress={onFinishSlideShow}>
            Get started
          </Button>
        )}
      </View>
      {!isFinalSlide && (
        <Pressable accessibilityRole="button" onPress={onFinishSlideShow} style={styles.skip}>
          <Text style={styles.skipText}>Skip</Text>
        </Pressable>
      )}
    </ScrollView>
  );
}

/**
 * The skip button is positioned absolutely, so it takes no room in the column and sits within the
 * title's top margin.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  title: { marginTop: 64, fontSize: 30, fontWeight: '600', textAlign: 'center', color: TEXT_COLOR },
  pictureArea: { height: '45%', alignItems: 'center', justifyContent: 'center' },
  picture: { height: '100%' },
  panel: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.2)', padding: 24, gap: 16 },
  description: { flex: 1, fontSize: 20, textAlign: 'center', color: TEXT_COLOR },
  skip: { position: 'absolute', top: 16, right: 24 },
  skipText: { fontSize: 18, fontWeight: '600', color: GOLD_COLOR },
});
