import { useState } from 'react';
import { Button } from 'react-native-paper';

import { RE_TARE_TITLE, ReTareModal } from './ReTareModal';

/** The settings button that opens the re-tare dialog, which it keeps mounted. */
export function ReTareButton() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Button mode="contained" onPress={() => setOpen(true)}>
        {RE_TARE_TITLE}
      </Button>
      <ReTareModal isOpen={open} onClose={() => setOpen(false)} />
    </>
  );
}
