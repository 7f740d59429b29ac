import { Platform } from 'react-native';

import { withOpacity, ZEVColors } from '../../ui/ZEVColors';

/** The shadow of the photo and review cards: black at 20 %, 4 down, blur 8, spread 4. */
export const cardShadow =
  Platform.OS === 'web'
    ? { boxShadow: `0px 4px 8px 4px ${withOpacity(ZEVColors.black, 0.2)}` }
    : {
        shadowColor: ZEVColors.black,
        shadowOffset: { width: 0, height: 4 },
        shadowOpacity: 0.2,
        shadowRadius: 8,
        elevation: 4,
      };
