"""The dining room, the wine cellar and the lounge."""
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


def dining_room():
    img = vertical('#3a2116', '#1c0f0a', 0.0, 0.55)
    # Wood panelling on the back wall, a tall window of blue dusk on the left.
    for x in range(0, W, 120):
        img += rgb('#000000') - 0.03 * np.exp(-((X - x) ** 2) / 6)[..., None] * (Y < 440)[..., None]
    paint(img, soft(rect(60, 80, 300, 430), 1.5), vertical('#1d3560', '#4a6a92'), 1.0)
    paint(img, soft(rect(176, 80, 184, 430), 1), '#24140d')
    paint(img, soft(rect(60, 250, 300, 258), 1), '#24140d')
    # The floor: boards running away from us.
    floor = vertical('#2a170e', '#4a2a18', 0.55, 1.0)
    paint(img, (Y >= 440).astype(np.float32), floor)
    for k in range(-14, 15):
        x_far = 600 + k * 40
        x_near = 600 + k * 160
        line = polygon([(x_far - 1, 440), (x_far + 1, 440), (x_near + 3, H), (x_near - 3, H)])
        paint(img, soft(line, 1), '#1a0d07', 0.5)
    img += rgb('#000000') * 0
    # Three rows of round tables with white cloths, each under a pendant lamp.
    rows = ((468, 0.42, (330, 600, 870)), (535, 0.66, (230, 600, 970)), (650, 1.0, (330, 870)))
    for y, scale, columns in rows:
        for cx in columns:
            w, h = 130 * scale, 34 * scale
            glow(img, cx, y - h, 130 * scale, '#ffb865', 0.5)
            for side in (-1, 1):
                chair = rect(cx + side * w * 1.05 - 16 * scale, y - 70 * scale,
                             cx + side * w * 1.05 + 16 * scale, y + 80 * scale)
                paint(img, soft(chair, 1.5), '#140a06')
            skirt = ellipse(cx, y, w, h) + rect(cx - w, y, cx + w, y + 70 * scale)
            skirt *= ellipse(cx, y + 70 * scale, w, h * 0.8) + (Y < y + 70 * scale)
            paint(img, soft(np.clip(skirt, 0, 1), 1.5), vertical('#e6d8c0', '#9c8a72', 0.55, 0.9))
            paint(img, soft(ellipse(cx, y, w, h), 1.5), '#f1e6d2')
            glow(img, cx - 20 * scale, y - 8 * scale, 5 * scale + 2, '#fff0c8', 1.4)
            glow(img, cx - 20 * scale, y - 8 * scale, 34 * scale, '#ffae55', 0.5)
            paint(img, soft(ellipse(cx + 30 * scale, y - 4 * scale, 9 * scale, 5 * scale), 1),
                  '#7a1f2a', 0.9)
            lamp_y = y - 300 * scale
            paint(img, soft(rect(cx - 1, 0, cx + 1, lamp_y), 1), '#120906')
            paint(img, soft(polygon([(cx - 14 * scale, lamp_y), (cx + 14 * scale, lamp_y),
                                     (cx + 52 * scale, lamp_y + 44 * scale),
                                     (cx - 52 * scale, lamp_y + 44 * scale)]), 1.2), '#b8862b')
            glow(img, cx, lamp_y + 48 * scale, 48 * scale, '#ffd28a', 0.9, sy=0.5)
            beam(img, (cx, lamp_y + 36 * scale), (cx - 170 * scale, y), (cx + 170 * scale, y),
                 '#ffb865', 0.1, y + 40)
    vignette(img, 0.55)
    return img


def wine_cellar():
    img = vertical('#2a160c', '#120804')
    # Brick vault: rows of bricks, offset every other row, lit from the lamp at the back.
    row = (Y // 28).astype(int)
    brick = ((X + (row % 2) * 40) % 80 < 76) & (Y % 28 < 25)
    tone = blur(rng.random((H, W, 1)).astype(np.float32), 2) * 0.08
    img = img * (0.55 + 0.45 * brick[..., None]) + tone * brick[..., None]
    light = np.zeros_like(img)
    glow(light, 600, 300, 230, '#d8703a', 0.75, sx=1.3)
    img += light * (0.45 + 0.55 * brick[..., None])
    glow(img, 600, 250, 16, '#fff1c8', 1.6)
    glow(img, 600, 250, 60, '#ffc070', 0.6)
    # The arch of the vault, dark beyond its edge.
    arch = (((X - 600) / 640) ** 2 + ((Y - 560) / 560) ** 2 > 1) | (Y < 0)
    paint(img, soft(arch.astype(np.float32), 6), '#080403', 0.85)
    # Racks of bottles along both walls: rows of glinting bottle ends.
    for side in (-1, 1):
        x0 = 40 if side < 0 else 880
        paint(img, soft(rect(x0, 250, x0 + 280, 640), 2), '#1a0d06')
        for ry in range(270, 630, 30):
            for rx in range(x0 + 18, x0 + 270, 30):
                paint(img, soft(ellipse(rx, ry, 11, 11), 1), '#2c0f0c')
                glow(img, rx - 3, ry - 3, 2.2, '#ffcf8a', 0.55)
        for post in (x0, x0 + 276):
            paint(img, soft(rect(post, 250, post + 6, 640), 1), '#3a2010')
    # Two barrels in front, staves and hoops, warm light on their curve.
    for cx in (420, 780):
        cy = 610
        barrel = ellipse(cx, cy, 120, 120)
        paint(img, soft(barrel, 1.5), '#5a2f17')
        shade = np.clip(1 - np.sqrt((X - cx + 40) ** 2 + (Y - cy + 40) ** 2) / 160, 0, 1)
        img += rgb('#ff9a4a') * (barrel * shade * 0.45)[..., None]
        for stave in range(-100, 101, 25):
            paint(img, soft(rect(cx + stave - 1, cy - 120, cx + stave + 1, cy + 120) * barrel, 1),
                  '#2a160b', 0.6)
        ring = ellipse(cx, cy, 120, 120) - ellipse(cx, cy, 108, 108)
        paint(img, soft(ring, 1), '#15100e', 0.95)
        paint(img, soft(rect(cx - 7, cy + 30, cx + 7, cy + 62), 1), '#b8862b')
        paint(img, soft(rect(cx - 18, cy + 30, cx + 18, cy + 38), 1), '#8a6420')
    paint(img, rect(0, 730, W, H), '#0f0805', 0.9)
    vignette(img, 0.6)
    return img


def lounge():
    img = vertical('#0c2422', '#061211')
    # Panelled wall with brass lines and two wall lamps.
    for x in range(100, W, 250):
        img += rgb('#b8862b') * (np.exp(-((X - x) ** 2) / 3) * 0.22 * (Y < 520))[..., None]
    for lx in (225, 975):
        glow(img, lx, 230, 90, '#ffbf6a', 0.32, sy=1.5)
        paint(img, soft(polygon([(lx - 26, 205), (lx + 26, 205), (lx + 40, 250), (lx - 40, 250)]), 1.2),
              '#e0b060')
    # A floor lamp to the right, its shade glowing.
    paint(img, soft(rect(1098, 300, 1104, 700), 1), '#b8862b', 0.8)
    paint(img, soft(polygon([(1060, 240), (1140, 240), (1165, 310), (1035, 310)]), 1.5), '#f4d9a0')
    glow(img, 1100, 300, 100, '#ffc46e', 0.35)
    paint(img, rect(0, 520, W, H), vertical('#1a1410', '#0a0806', 0.65, 1.0))
    # A deep green velvet sofa: back, two cushions, arms, soft light along its top.
    back = rect(240, 330, 960, 520) * ellipse(600, 330, 360, 60).clip(0, 1) + rect(240, 360, 960, 520)
    paint(img, soft(np.clip(back, 0, 1), 3), '#0f4a3e')
    img += rgb('#3fbf9a') * (soft(rect(250, 338, 950, 352), 8) * 0.25)[..., None]
    for cx in (420, 780):
        cushion = ellipse(cx, 500, 175, 44) + rect(cx - 175, 500, cx + 175, 580)
        paint(img, soft(np.clip(cushion, 0, 1), 3), '#0c3d33')
        img += rgb('#2fa080') * (soft(ellipse(cx, 488, 150, 18), 10) * 0.25)[..., None]
    for ax in (220, 980):
        paint(img, soft(ellipse(ax, 450, 48, 36) + rect(ax - 48, 450, ax + 48, 600), 3), '#0b3a30')
    paint(img, soft(rect(250, 580, 950, 610), 2), '#06201a')
    # A low brass table in front with a candle and two glasses.
    paint(img, soft(ellipse(600, 680, 250, 40), 2), '#2a1d10')
    img += rgb('#d9a441') * (soft(ellipse(600, 672, 246, 34) - ellipse(600, 676, 236, 30), 1.5) * 0.8)[..., None]
    paint(img, soft(rect(584, 630, 600, 672), 1), '#efe2c4')
    glow(img, 592, 620, 5, '#fff1c4', 1.6)
    glow(img, 592, 630, 60, '#ffae55', 0.45)
    for gx in (690, 740):
        paint(img, soft(rect(gx - 12, 628, gx + 12, 668), 1), '#c0793a', 0.7)
        img += rgb('#fff0d0') * (soft(rect(gx - 9, 630, gx - 5, 664), 1) * 0.5)[..., None]
    bokeh(img, 12, ['#ffbf6a', '#d9a441'], (120, 420), (14, 30), 0.2)
    vignette(img, 0.55)
    return img
