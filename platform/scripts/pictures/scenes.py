"""The venue scenes: each paints one event picture onto a Canvas."""
import numpy as np

from paint import hex_color as c


def crowd(cv, base_y, count, rng, color, rim=None, scale=1.0, hands=0):
    """A row of heads and shoulders seen from behind, optionally with raised hands."""
    mask = np.zeros((cv.h, cv.w))
    step = cv.w / count
    for i in range(count):
        x = step * (i + 0.5) + rng.uniform(-step * 0.3, step * 0.3)
        s = scale * rng.uniform(0.85, 1.15)
        head_y = base_y - 95 * s + rng.uniform(-10, 10)
        mask = np.maximum(mask, cv.ellipse_mask(x, head_y, 24 * s, 29 * s))
        mask = np.maximum(mask, cv.ellipse_mask(x, head_y + 78 * s, 62 * s, 48 * s))
        mask = np.maximum(mask, cv.rect_mask(x - 62 * s, head_y + 78 * s, x + 62 * s, cv.h))
        if i % 2 == 0 and i // 2 < hands:
            for side in (-1, 1):
                shoulder_x, shoulder_y = x + side * 40 * s, head_y + 70 * s
                hand_x, hand_y = x + side * 58 * s, head_y - 70 * s
                arm = cv.polygon_mask([(shoulder_x - 12 * s, shoulder_y), (shoulder_x + 12 * s, shoulder_y),
                                       (hand_x + 7 * s, hand_y), (hand_x - 7 * s, hand_y)])
                mask = np.maximum(mask, arm)
                mask = np.maximum(mask, cv.ellipse_mask(hand_x, hand_y - 9 * s, 9 * s, 15 * s))
    if rim is not None:
        edge = np.clip(mask - np.roll(mask, 3, axis=0), 0, 1)
        cv.img += edge[..., None] * np.array(rim) * 0.9
    cv.lay(mask, color)


def scattered_bokeh(cv, rng, count, palette, y_range, r_range, strength=0.45):
    for _ in range(count):
        cv.bokeh(rng.uniform(0, cv.w), rng.uniform(*y_range), rng.uniform(*r_range),
                 palette[rng.integers(len(palette))], strength=rng.uniform(0.5, 1.0) * strength)


def jazz(cv, rng):
    cv.vertical_gradient([(0, c('#0b0a1f')), (0.55, c('#1d1436')), (1, c('#07060d'))])
    cv.glow(600, 330, 420, c('#6a3fa0'), 0.35, squash=0.6)
    scattered_bokeh(cv, rng, 38, [c('#ffb347'), c('#ffd27a'), c('#f28c28')], (40, 420), (14, 46))
    cv.blur(6)
    cv.beam(600, -40, 0, 9, 900, c('#ffe2a8'), 0.55)
    cv.beam(250, -40, -18, 6, 900, c('#9b7bff'), 0.25)
    cv.beam(950, -40, 18, 6, 900, c('#ff8fb1'), 0.22)
    cv.glow(600, 560, 240, c('#ffcf80'), 0.45, squash=0.35)
    stage = cv.rect_mask(0, 585, cv.w, cv.h)
    cv.lay(stage, c('#120d14'))
    bass = (cv.ellipse_mask(560, 505, 58, 68) + cv.ellipse_mask(560, 420, 44, 50)
            + cv.rect_mask(555, 190, 565, 400) + cv.ellipse_mask(560, 186, 9, 13) + cv.rect_mask(558, 560, 562, 586))
    player = (cv.ellipse_mask(645, 290, 22, 27) + cv.ellipse_mask(645, 318, 11, 14)
              + cv.ellipse_mask(645, 352, 42, 22) + cv.ellipse_mask(645, 410, 36, 68)
              + cv.polygon_mask([(616, 440), (644, 440), (641, 586), (626, 586)])
              + cv.polygon_mask([(646, 440), (674, 440), (665, 586), (650, 586)])
              + cv.polygon_mask([(612, 345), (628, 352), (582, 432), (570, 425)])
              + cv.ellipse_mask(633, 586, 14, 5) + cv.ellipse_mask(660, 586, 14, 5))
    mic = cv.rect_mask(757, 330, 761, 585) + cv.ellipse_mask(759, 325, 7, 11) + cv.ellipse_mask(759, 584, 26, 5)
    figures = np.clip(bass + player + mic, 0, 1)
    edge = np.clip(figures - np.roll(figures, -3, axis=1), 0, 1)
    cv.img += edge[..., None] * np.array(c('#ffcf8a')) * 0.6
    cv.lay(figures, c('#07050a'))
    crowd(cv, 790, 9, rng, c('#050407'), rim=c('#ffb066'), scale=1.35)
    cv.vignette(0.6)


def brunch(cv, rng):
    cv.vertical_gradient([(0, c('#f6dcb6')), (0.5, c('#eec48f')), (1, c('#b07a4d'))])
    scattered_bokeh(cv, rng, 30, [c('#6f8f4e'), c('#93ad63'), c('#4e6b39')], (0, 420), (30, 90), 0.35)
    scattered_bokeh(cv, rng, 25, [c('#fff3d6'), c('#ffe9b8')], (0, 440), (12, 40), 0.5)
    cv.blur(9)
    cv.glow(950, 80, 380, c('#fff1cf'), 0.5)
    table = cv.polygon_mask([(0, 600), (cv.w, 575), (cv.w, cv.h), (0, cv.h)])
    cv.lay(table, c('#9a6a43'))
    grain = 0.035 * np.sin(cv.y * 0.35 + np.sin(cv.x * 0.006) * 5)
    cv.img += (table * (grain + 0.18 * np.clip(1 - (cv.y - 575) / 225, 0, 1)))[..., None] * np.array(c('#f0c08a'))
    for x, y, r in ((330, 690, 120), (800, 670, 100)):
        cv.lay(cv.ellipse_mask(x + 18, y + 18, r * 1.1, r * 0.38), c('#4a311d'), 0.35)
        cv.lay(cv.ellipse_mask(x, y, r, r * 0.34), c('#fbf8f2'))
        cv.lay(cv.ellipse_mask(x, y, r * 0.7, r * 0.22), c('#efe9df'))
    for level in range(4):
        y = 680 - level * 14
        cv.lay(cv.ellipse_mask(330, y + 6, 66, 17), c('#a8662a'))
        cv.lay(cv.ellipse_mask(330, y, 66, 16), c('#e0a458'))
    cv.lay(cv.ellipse_mask(336, 636, 44, 10), c('#8a4514'), 0.85)
    for bx, by in ((312, 630), (340, 628), (356, 634)):
        cv.lay(cv.circle_mask(bx, by, 7), c('#a3122e'))
    for k, color in ((-1, '#f3a93b'), (1, '#e9d9b8')):
        x = 800 + k * 45
        cv.lay(cv.ellipse_mask(x, 662, 16, 7), c('#8a5a2f'), 0.5)
    glass = cv.rect_mask(560, 520, 625, 640) + cv.ellipse_mask(592, 640, 32, 9)
    cv.lay(np.clip(glass, 0, 1), c('#f6a23a'), 0.9)
    cv.img += cv.rect_mask(568, 528, 578, 630)[..., None] * np.array(c('#fff2d8')) * 0.35
    cv.lay(cv.ellipse_mask(592, 520, 32, 8), c('#ffd28a'))
    cup = cv.rect_mask(990, 560, 1060, 630) + cv.ellipse_mask(1025, 630, 35, 10)
    cv.lay(cv.ellipse_mask(1035, 640, 60, 14), c('#f7f2ea'))
    cv.lay(np.clip(cup, 0, 1), c('#f4efe7'))
    cv.lay(cv.ellipse_mask(1025, 560, 35, 9), c('#5b3219'))
    cv.lay(np.clip(cv.ellipse_mask(1070, 590, 16, 20) - cv.ellipse_mask(1070, 590, 9, 13), 0, 1), c('#f4efe7'))
    cv.vignette(0.35)


def afrobeat(cv, rng):
    cv.vertical_gradient([(0, c('#12041c')), (0.6, c('#3a0a2e')), (1, c('#0a0208'))])
    cv.glow(600, 260, 520, c('#ff3d7f'), 0.3, squash=0.55)
    scattered_bokeh(cv, rng, 45, [c('#ff4fa3'), c('#ff9f1c'), c('#ffd23f'), c('#7b2cff')], (0, 480), (10, 38))
    cv.blur(5)
    for x, angle, color in ((150, 28, '#ff9f1c'), (420, 12, '#ff4fa3'), (780, -12, '#ffd23f'), (1050, -28, '#7b2cff')):
        cv.beam(x, -30, angle, 3.2, 1000, c(color), 0.6)
    cv.glow(600, 620, 420, c('#ff5e3a'), 0.35, squash=0.4)
    crowd(cv, 790, 10, rng, c('#060106'), rim=c('#ff7ab8'), scale=1.25, hands=3)
    cv.vignette(0.55)


def dance_floor(cv, rng):
    cv.vertical_gradient([(0, c('#02121a')), (0.45, c('#06283a')), (1, c('#02080c'))])
    horizon = 330
    below = cv.y > horizon + 2
    depth = np.where(below, 9000 / np.maximum(cv.y - horizon, 1), 0)
    u = (cv.x - 600) * depth / 900
    tile_i = np.floor(u / 3).astype(int)
    tile_j = np.floor(depth / 3).astype(int)
    pick = (tile_i * 7 + tile_j * 13) % 5
    fu, fv = (u / 3) % 1, (depth / 3) % 1
    inset = ((fu > 0.06) & (fu < 0.94) & (fv > 0.06) & (fv < 0.94)).astype(np.float64)
    fade = np.clip((cv.y - horizon) / 470, 0, 1) ** 0.8
    palette = [c('#1fd1c1'), c('#ff3fa4'), c('#ffc93c'), c('#0d3a4a'), c('#0d3a4a')]
    for index, color in enumerate(palette):
        lit = (below & (pick == index)) * inset * fade
        cv.img += lit[..., None] * np.array(color) * (0.55 if index < 3 else 0.3)
    cv.blur(2)
    cv.glow(600, 140, 60, c('#e8f6ff'), 1.0)
    cv.glow(600, 140, 200, c('#7fd8ff'), 0.25)
    for _ in range(80):
        angle = rng.uniform(0, 2 * np.pi)
        dist = rng.uniform(90, 650)
        cv.bokeh(600 + np.cos(angle) * dist, 140 + np.sin(angle) * dist * 0.5, rng.uniform(3, 8),
                 c('#dff6ff'), strength=rng.uniform(0.3, 0.8))
    crowd(cv, 830, 7, rng, c('#020507'), rim=c('#3ee6d8'), scale=1.1, hands=2)
    cv.vignette(0.55)


def gala(cv, rng):
    cv.vertical_gradient([(0, c('#1c0507')), (0.55, c('#3d0d12')), (1, c('#100203'))])
    for x in (300, 600, 900):
        cv.glow(x, 120, 150, c('#ffd58a'), 0.45)
        for _ in range(28):
            cv.bokeh(x + rng.normal(0, 70), 120 + rng.normal(0, 40), rng.uniform(4, 12), c('#fff0c4'), 0.6)
    scattered_bokeh(cv, rng, 30, [c('#e0a84f'), c('#f6d58e')], (220, 520), (16, 40), 0.3)
    cv.blur(4)
    cv.glow(600, 520, 330, c('#ffb35c'), 0.3, squash=0.5)
    for side in (-1, 1):
        edge_x = 600 + side * 470
        width = np.clip(np.where(side < 0, edge_x - cv.x, cv.x - edge_x) / 130 + 0.5, 0, 1)
        folds = 0.55 + 0.45 * np.sin(cv.x * 0.11) ** 2
        curtain = width * np.clip(1 - (cv.y - 760) / 40, 0, 1)
        cv.lay(curtain, c('#5e0b14'))
        cv.img += (curtain * folds * 0.35)[..., None] * np.array(c('#b0303d'))
    valance = cv.rect_mask(0, 0, cv.w, 36) * (0.8 + 0.2 * np.sin(cv.x * 0.11) ** 2)
    cv.lay(valance, c('#4a0810'))
    cv.img += cv.rect_mask(0, 34, cv.w, 38)[..., None] * np.array(c('#d6a64b')) * 0.6
    crowd(cv, 800, 8, rng, c('#0a0304'), rim=c('#ffc768'), scale=1.2)
    cv.vignette(0.55)


def quiz_bar(cv, rng):
    cv.vertical_gradient([(0, c('#140b05')), (0.5, c('#2a170a')), (1, c('#0c0704'))])
    cv.glow(600, 260, 560, c('#ff9a3c'), 0.35, squash=0.5)
    for shelf_y in (170, 330):
        cv.lay(cv.rect_mask(60, shelf_y, 1140, shelf_y + 8), c('#5a3518'))
        x = 80
        while x < 1120:
            width = rng.uniform(26, 44)
            height = rng.uniform(90, 140)
            tint = [c('#ffb347'), c('#7fd36b'), c('#d9572b'), c('#ffe08a')][rng.integers(4)]
            body = cv.rect_mask(x, shelf_y - height * 0.7, x + width, shelf_y)
            neck = cv.rect_mask(x + width * 0.35, shelf_y - height, x + width * 0.65, shelf_y - height * 0.7)
            cv.img += np.clip(body + neck, 0, 1)[..., None] * np.array(tint) * 0.38
            x += width + rng.uniform(8, 22)
    cv.blur(4)
    counter = cv.rect_mask(0, 520, cv.w, cv.h)
    cv.lay(counter, c('#1a0e07'))
    cv.img += (cv.rect_mask(0, 516, cv.w, 524))[..., None] * np.array(c('#ffb860')) * 0.55
    for x in (220, 480, 740, 1000):
        stool = cv.ellipse_mask(x, 640, 70, 16) + cv.rect_mask(x - 5, 640, x + 5, cv.h)
        cv.lay(np.clip(stool, 0, 1), c('#070403'))
    for x in (320, 600, 880):
        cv.lay(cv.rect_mask(x - 1, 0, x + 1, 60), c('#090503'))
        cv.glow(x, 70, 22, c('#ffd08a'), 1.1)
    cv.vignette(0.55)


def placeholder(cv, rng):
    cv.vertical_gradient([(0, c('#2b2b30')), (1, c('#151518'))])
    cv.glow(cv.w / 2, cv.h / 2, cv.w * 0.45, c('#a7842e'), 0.25)
    cx, cy, r = cv.w / 2, cv.h / 2, cv.w * 0.28
    ring = cv.circle_mask(cx, cy, r) - cv.circle_mask(cx, cy, r - cv.w * 0.035)
    cv.lay(np.clip(ring, 0, 1), c('#a7842e'))
    star = [(cx + np.cos(np.pi / 2 + k * np.pi / 5) * (r * 0.62 if k % 2 == 0 else r * 0.26),
             cy - np.sin(np.pi / 2 + k * np.pi / 5) * (r * 0.62 if k % 2 == 0 else r * 0.26)) for k in range(10)]
    cv.lay(cv.polygon_mask(star), c('#c9a54a'))
