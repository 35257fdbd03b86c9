/*
 * Supplies the welcome slides' text and pictures as one ordered array. Each picture is a require()
 * with a literal path, since Metro collects assets when it bundles and can't follow a path built
 * at run time.
 */
import type { ImageSourcePropType } from 'react-native';

export type WelcomeSlide = { title: string; description: string; image: ImageSourcePropType };

export const WELCOME_SLIDES: WelcomeSlide[] = [
  {
    title: 'Korvana',
    description: 'Connect to your KORVANA and unlock your goals.',
    image: require('@/assets/images/illustrations/Home.png'),
  },
  {
    title: 'Track your progress',
    description: 'As you exercise, see actual output in real time.',
    image: require('@/assets/images/illustrations/Welcome-2.png'),
  },
  {
    title: 'See results, fast',
    description: "Understand how you're actually getting on over time.",
    image: require('@/assets/images/illustrations/Welcome-3.png'),
  },
];
