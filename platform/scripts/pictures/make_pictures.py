"""Paints the event pictures served under /static/events/. Run: python3 make_pictures.py"""
import os
import sys

sys.dont_write_bytecode = True  # keeps the source tree free of __pycache__

import numpy as np  # noqa: E402

from paint import Canvas  # noqa: E402
import scenes  # noqa: E402

OUT = os.path.join(os.path.dirname(os.path.abspath(__file__)), '..', '..', 'static', 'events')

PICTURES = [
    ('soiree-jazz.jpg', scenes.jazz, 1200, 800),
    ('brunch-terrasse.jpg', scenes.brunch, 1200, 800),
    ('nuit-afrobeat.jpg', scenes.afrobeat, 1200, 800),
    ('nuit-afrobeat-piste.jpg', scenes.dance_floor, 1200, 800),
    ('gala-salle.jpg', scenes.gala, 1200, 800),
    ('quiz-bar.jpg', scenes.quiz_bar, 1200, 800),
    ('placeholder.jpg', scenes.placeholder, 600, 600),  # painted large, saved 150 wide: smooth edges
]


def main(only):
    os.makedirs(OUT, exist_ok=True)
    for index, (name, paint, width, height) in enumerate(PICTURES):
        if only and name not in only:
            continue
        canvas = Canvas(width, height)
        paint(canvas, np.random.default_rng(1000 + index))
        path = os.path.join(OUT, name)
        canvas.save_jpeg(path, quality=88, seed=index, size='150x150' if name == 'placeholder.jpg' else None)
        print(f'{name}: {os.path.getsize(path) // 1024} KB')


if __name__ == '__main__':
    main(sys.argv[1:])
