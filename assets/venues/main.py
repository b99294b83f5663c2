#!/usr/bin/env python3
"""Paints one of the seven venue pictures of the points screen's carousel as a PPM file.

Usage: main.py NAME TARGET.ppm (NAME: vue2 ... vue7, vue9). ./assets/generate-venues.sh runs it
for each picture and turns the PPM into a JPEG with ImageMagick.
"""
import sys

from nightlife import cocktail_bar, dance_floor, stage, terrace
from paint import finish
from rooms import dining_room, lounge, wine_cellar

SCENES = {
    'vue9': cocktail_bar,
    'vue2': stage,
    'vue3': terrace,
    'vue4': dining_room,
    'vue5': dance_floor,
    'vue6': wine_cellar,
    'vue7': lounge,
}

if __name__ == '__main__':
    name, target = sys.argv[1], sys.argv[2]
    finish(SCENES[name](), target)
