import fs from 'node:fs';
import path from 'node:path';

import { ACHIEVEMENT_IMAGE } from './achievementImage.web';

it("the browser's trophy is the shipped picture, byte for byte", () => {
  const png = fs.readFileSync(path.join(__dirname, 'Achievement.png'));
  expect(ACHIEVEMENT_IMAGE.uri).toBe(`data:image/png;base64,${png.toString('base64')}`);
});
