import type { ImageSourcePropType } from 'react-native';

/** The tab pictures of the client and operator tab bars. */
export const tabIcons: Record<'home' | 'activity' | 'progress' | 'you', ImageSourcePropType> = {
  home: require('@/assets/icons/tabs/home.png'),
  activity: require('@/assets/icons/tabs/activity.png'),
  progress: require('@/assets/icons/tabs/progress.png'),
  you: require('@/assets/icons/tabs/you.png'),
};
