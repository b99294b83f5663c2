"""The bar, the stage, the terrace and the dance floor."""
import numpy as np

from paint import (
    W,
    H,
    X,
    Y,
    rng,
    rgb,
    vertical,
    glow,
    blur,
    soft,
    paint,
    rect,
    ellipse,
    polygon,
    beam,
    bokeh,
    vignette,
)


def cocktail_bar():
    img = vertical('#120805', '#060302')
    back = np.zeros_like(img)
    # Back bar: three backlit shelves of bottles, out of focus behind the counter.
    for shelf_y in (170, 300, 430):
        glow(back, W / 2, shelf_y - 40, 240, '#ff9a3c', 0.32, sx=2.6, sy=0.3)
        paint(back, rect(80, shelf_y, 1120, shelf_y + 8), '#c88a4a', 0.9)
        x = 95
        while x < 1100:
            width = rng.uniform(26, 44)
            height = rng.uniform(70, 112)
            tint = ['#7a3b10', '#3d5a2a', '#8c5a1c', '#5a1d14', '#b07a2a'][rng.integers(5)]
            body = rect(x, shelf_y - height * 0.62, x + width, shelf_y)
            neck = rect(x + width * 0.36, shelf_y - height, x + width * 0.64, shelf_y - height * 0.6)
            shoulder = ellipse(x + width / 2, shelf_y - height * 0.62, width / 2, height * 0.1)
            paint(back, np.maximum(np.maximum(body, neck), shoulder), tint, 0.85)
            paint(back, rect(x + 4, shelf_y - height * 0.58, x + 8, shelf_y - 6), '#ffd9a0', 0.35)
            x += width + rng.uniform(6, 16)
    img += blur(back, 4)
    bokeh(img, 34, ['#ffb347', '#ffcf70', '#ff7a2d', '#ffe3a3', '#ff5e3a'], (40, 520), (14, 46), 0.32)
    # The counter: dark wood with a warm line of light along its edge.
    paint(img, rect(0, 560, W, H), '#1c0f08')
    img += rgb('#ffb060') * (np.exp(-((Y - 562) ** 2) / 18) * 0.8)[..., None]
    img += rgb('#5a3018') * (np.clip(1 - (Y - 565) / 235, 0, 1) * 0.25 * (Y > 565))[..., None]
    # A coupe glass on the counter, sharp, with an orange twist and its reflection.
    cx, rim_y = 760, 380
    bowl = ellipse(cx, rim_y, 120, 70) * (Y >= rim_y)
    liquid = np.clip((Y - rim_y) / 70, 0, 1)[..., None]
    paint(img, soft(bowl, 1.2), rgb('#d8641e') * (1 - liquid) + rgb('#6a1f08') * liquid, 0.85)
    paint(img, soft(ellipse(cx, rim_y, 120, 16), 1.2), '#f0903c', 0.9)
    paint(img, soft(ellipse(cx, rim_y, 120, 16) - ellipse(cx, rim_y, 116, 13), 0.8), '#ffe6c0', 0.7)
    paint(img, soft(rect(cx - 3, rim_y + 68, cx + 3, 548), 1), '#d9c2a0', 0.5)
    paint(img, soft(ellipse(cx, 552, 58, 8), 1), '#cdb592', 0.55)
    img += rgb('#fff1d6') * soft(polygon([(cx - 92, rim_y + 6), (cx - 70, rim_y + 6),
                                          (cx - 40, rim_y + 52), (cx - 58, rim_y + 50)]), 2)[..., None] * 0.6
    paint(img, soft(ellipse(cx + 64, rim_y - 8, 34, 9), 1), '#ff9f1c', 0.95)
    img += rgb('#ff8a3d') * (soft(ellipse(cx, 610, 110, 20), 12) * 0.35)[..., None]
    vignette(img, 0.6)
    return img


def stage():
    img = vertical('#070512', '#120a22')
    haze = blur(rng.random((H, W, 1)).astype(np.float32), 30) * 0.25
    # Spotlights on the truss, their cones falling on the boards.
    lights = [(180, '#ff3fa4'), (420, '#ffb347'), (600, '#f4f1ff'), (780, '#ffb347'), (1020, '#37c8ff')]
    for x, colour in lights:
        spread = 260 if colour == '#f4f1ff' else 200
        target = 600 + (x - 600) * 0.35
        beam(img, (x, 70), (target - spread, 640), (target + spread, 640), colour, 0.38, 760)
        glow(img, target, 650, 120, colour, 0.35, sx=2.2, sy=0.35)
    img *= 1 + haze * 1.6
    paint(img, rect(0, 50, W, 64), '#1b1b24')
    for x, colour in lights:
        paint(img, soft(ellipse(x, 74, 22, 14), 1), '#26242e')
        glow(img, x, 82, 14, colour, 1.6)
        glow(img, x, 82, 48, colour, 0.35)
    # The boards, reflecting the light above.
    paint(img, rect(0, 640, W, H), '#0d0a12', 0.92)
    for x, colour in lights:
        target = 600 + (x - 600) * 0.35
        glow(img, target, 700, 60, colour, 0.22, sx=1.4, sy=1.6)
    img += rgb('#5a4a70') * (np.exp(-((Y - 641) ** 2) / 8) * 0.5)[..., None]
    # Microphone stand, amplifiers and a drum kit in silhouette.
    dark = '#050408'
    paint(img, soft(rect(597, 430, 603, 640), 1), dark)
    paint(img, soft(polygon([(600, 630), (640, 642), (560, 642)]), 1), dark)
    paint(img, soft(ellipse(600, 424, 9, 14), 1), dark)
    paint(img, soft(rect(70, 520, 230, 642), 1.5), dark)
    paint(img, soft(rect(980, 540, 1120, 642), 1.5), dark)
    paint(img, soft(ellipse(830, 590, 70, 52), 1.5), dark)
    paint(img, soft(ellipse(740, 560, 34, 18), 1.5), dark)
    paint(img, soft(ellipse(920, 548, 38, 8), 1.5), dark)
    paint(img, soft(rect(918, 548, 922, 642), 1), dark)
    vignette(img, 0.5)
    return img


def terrace():
    img = vertical('#14244a', '#f08a4b', 0.0, 0.62)
    img = img * (Y < 0.62 * H)[..., None] + vertical('#f08a4b', '#7a3a3a', 0.62, 0.8) * (Y >= 0.62 * H)[..., None]
    glow(img, 820, 500, 90, '#ffd27a', 0.9)
    glow(img, 820, 500, 260, '#ff9a4a', 0.35, sx=1.8)
    # Hills and the town on the horizon.
    ridge = 470 + 30 * np.sin(X / 170) + 18 * np.sin(X / 53 + 1.3)
    paint(img, soft((Y > ridge).astype(np.float32), 1.5), '#3a2238')
    town = np.zeros((H, W), np.float32)
    x = 0
    while x < W:
        width = rng.uniform(18, 46)
        top = 528 - rng.uniform(4, 38)
        town = np.maximum(town, rect(x, top, x + width, 560))
        x += width + rng.uniform(2, 10)
    paint(img, soft(town, 1), '#23142a')
    lights = img.copy() * 0
    for _ in range(70):
        lx, ly = rng.uniform(0, W), rng.uniform(495, 556)
        if town[int(ly), int(lx)] > 0:
            glow(lights, lx, ly, 1.8, '#ffd08a', 1.1)
    img += lights
    # The terrace floor, its railing, a table with two chairs.
    paint(img, rect(0, 560, W, H), '#1d1014')
    img += rgb('#ff9a4a') * (np.clip(1 - (Y - 560) / 240, 0, 1) ** 2 * 0.07 * (Y > 560))[..., None]
    dark = '#0b0609'
    paint(img, soft(rect(0, 560, W, 568), 1), dark)
    paint(img, soft(rect(0, 600, W, 606), 1), dark)
    for post in range(0, W + 1, 75):
        paint(img, soft(rect(post - 3, 560, post + 3, 700), 1), dark)
    paint(img, soft(rect(0, 696, W, 706), 1), dark)
    paint(img, soft(ellipse(380, 640, 120, 16), 1.5), dark)
    paint(img, soft(rect(374, 640, 386, 780), 1), dark)
    for cx in (215, 545):
        paint(img, soft(rect(cx - 45, 670, cx + 45, 684), 1.5), dark)
        paint(img, soft(rect(cx - 42, 570, cx - 32, 780), 1), dark)
        paint(img, soft(rect(cx + 32, 676, cx + 42, 780), 1), dark)
    glow(img, 360, 622, 10, '#ffcf70', 1.4)
    glow(img, 360, 622, 40, '#ff9a4a', 0.4)
    # String lights across the sky: bulbs along two sagging wires.
    for (x0, y0, x1, y1, sag) in ((-20, 90, 1220, 60, 120), (-20, 230, 1220, 200, 70)):
        t = np.linspace(0, 1, 400)
        wx = x0 + (x1 - x0) * t
        wy = y0 + (y1 - y0) * t + sag * 4 * t * (1 - t)
        for px, py in zip(wx[::2], wy[::2]):
            paint(img, ellipse(px, py, 1.6, 1.6), '#1a0e14', 0.8)
        for px, py in zip(wx[8::26], wy[8::26]):
            glow(img, px, py + 8, 4, '#fff1c4', 1.5)
            glow(img, px, py + 8, 22, '#ffb45a', 0.45)
    bokeh(img, 14, ['#ffcf70', '#ffb45a'], (40, 300), (18, 40), 0.25)
    vignette(img, 0.45)
    return img


def dance_floor():
    img = vertical('#05030a', '#0b0614')
    haze = blur(rng.random((H, W, 1)).astype(np.float32), 24)
    colours = ['#ff2fa8', '#3a7bff', '#28e0c8', '#b43cff', '#ff5a3c']
    for i in range(10):
        apex = (rng.uniform(80, 1120), -20)
        end = rng.uniform(-200, 1400)
        width = rng.uniform(30, 120)
        beam(img, apex, (end - width, 820), (end + width, 820), colours[i % 5], 0.5, 900)
    img *= 0.55 + haze * 1.1
    # The floor: a grid of lit tiles in perspective.
    horizon, bottom = 520, H
    for row in range(8):
        t0, t1 = (row / 8) ** 1.6, ((row + 1) / 8) ** 1.6
        y0, y1 = horizon + (bottom - horizon) * t0, horizon + (bottom - horizon) * t1
        for col in range(-9, 9):
            half0, half1 = 260 + 800 * t0, 260 + 800 * t1
            xa0, xb0 = 600 + half0 * col / 9, 600 + half0 * (col + 1) / 9
            xa1, xb1 = 600 + half1 * col / 9, 600 + half1 * (col + 1) / 9
            tile = polygon([(xa0 + 2, y0 + 1), (xb0 - 2, y0 + 1), (xb1 - 3, y1 - 2), (xa1 + 3, y1 - 2)])
            colour = colours[(row * 3 + col * 7) % 5]
            paint(img, soft(tile, 1.5), colour, rng.uniform(0.08, 0.4))
    # The crowd, dancing in silhouette against the floor.
    crowd = np.zeros((H, W), np.float32)
    x = -20
    while x < W + 20:
        head_y = rng.uniform(600, 660)
        crowd = np.maximum(crowd, ellipse(x, head_y, 17, 21))
        crowd = np.maximum(crowd, ellipse(x, head_y + 36, 12, 14))
        crowd = np.maximum(crowd, ellipse(x, head_y + 150, 52, 110))
        if rng.random() < 0.35:
            crowd = np.maximum(crowd, polygon([(x + 20, head_y + 40), (x + 34, head_y + 46),
                                               (x + 70, head_y - 70), (x + 58, head_y - 76)]))
        x += rng.uniform(60, 110)
    paint(img, soft(crowd, 1.5), '#030205')
    # The mirror ball and its sparks.
    paint(img, soft(ellipse(600, 70, 44, 44), 1.2), '#9aa0b8')
    glow(img, 585, 55, 12, '#ffffff', 0.9)
    for _ in range(60):
        glow(img, rng.uniform(0, W), rng.uniform(0, 520), 1.6, '#ffffff', rng.uniform(0.6, 1.5))
    vignette(img, 0.5)
    return img
