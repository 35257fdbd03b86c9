"""Builds src/assets/fonts/KorvanaSeparator.ttf: a font of one glyph, the full-width middle dot U+30FB that joins
the equipment and the set type on exercise cards ("Tension・Single"). Browsers without a font that has the
character (the test machine's Chromium) draw it from this font instead of as a box.

Needs fontTools (pip install fonttools): python3 tools/fonts/makeSeparatorFont.py
"""

import math
import pathlib

from fontTools.fontBuilder import FontBuilder
from fontTools.pens.ttGlyphPen import TTGlyphPen

FAMILY = "KorvanaSeparator"
UNITS_PER_EM = 1000
ADVANCE = 1000  # full width, as the character is in the fonts that have it
CENTRE_X, CENTRE_Y = 500, 330  # the middle of lower-case letters
RADIUS = 70
SEGMENTS = 24
ASCENT, DESCENT = 880, -120


def dot():
    pen = TTGlyphPen(None)
    points = [
        (round(CENTRE_X + RADIUS * math.cos(2 * math.pi * i / SEGMENTS)),
         round(CENTRE_Y + RADIUS * math.sin(2 * math.pi * i / SEGMENTS)))
        for i in range(SEGMENTS)
    ]
    pen.moveTo(points[0])
    for point in points[1:]:
        pen.lineTo(point)
    pen.closePath()
    return pen.glyph()


def empty():
    return TTGlyphPen(None).glyph()


def main():
    builder = FontBuilder(UNITS_PER_EM, isTTF=True)
    builder.setupGlyphOrder([".notdef", "middledot"])
    builder.setupCharacterMap({0x30FB: "middledot"})
    builder.setupGlyf({".notdef": empty(), "middledot": dot()})
    builder.setupHorizontalMetrics({".notdef": (ADVANCE, 0), "middledot": (ADVANCE, CENTRE_X - RADIUS)})
    builder.setupHorizontalHeader(ascent=ASCENT, descent=DESCENT)
    builder.setupNameTable({"familyName": FAMILY, "styleName": "Regular"})
    builder.setupOS2(sTypoAscender=ASCENT, sTypoDescender=DESCENT, usWinAscent=ASCENT, usWinDescent=-DESCENT)
    builder.setupPost()
    out = pathlib.Path(__file__).resolve().parents[2] / "src" / "assets" / "fonts" / f"{FAMILY}.ttf"
    builder.save(str(out))
    print(f"wrote {out} ({out.stat().st_size} bytes)")


if __name__ == "__main__":
    main()
