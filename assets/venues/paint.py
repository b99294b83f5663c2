#!/usr/bin/env python3
"""Painting tools for the venue pictures: soft light (glows, bokeh, beams) and silhouettes
in numpy, on one 1200x800 canvas, written out as a PPM."""
import numpy as np

W, H = 1200, 800
Y, X = np.mgrid[0:H, 0:W].astype(np.float32)
rng = np.random.default_rng(7)


def rgb(hex_colour):
    value = hex_colour.lstrip('#')
    return np.array([int(value[i:i + 2], 16) / 255 for i in (0, 2, 4)], np.float32)


def vertical(top, bottom, start=0.0, end=1.0):
    t = np.clip((Y / H - start) / (end - start), 0, 1)[..., None]
    return rgb(top) * (1 - t) + rgb(bottom) * t


def glow(img, cx, cy, radius, colour, strength=1.0, sx=1.0, sy=1.0):
    d2 = ((X - cx) / sx) ** 2 + ((Y - cy) / sy) ** 2
    img += rgb(colour) * (strength * np.exp(-d2 / (2 * radius ** 2)))[..., None]


def blur(img, radius):
    """Three box blurs, close to a gaussian."""
    radius = int(radius)
    if radius < 1:
        return img
    out = img
    for _ in range(3):
        for axis in (0, 1):
            pad = [(0, 0)] * out.ndim
            pad[axis] = (radius + 1, radius)
            c = np.cumsum(np.pad(out, pad, mode='edge'), axis=axis)
            n = out.shape[axis]
            hi = np.take(c, range(2 * radius + 1, 2 * radius + 1 + n), axis=axis)
            lo = np.take(c, range(0, n), axis=axis)
            out = (hi - lo) / (2 * radius + 1)
    return out


def soft(mask, radius=1.5):
    return np.clip(blur(mask.astype(np.float32), radius), 0, 1)


def paint(img, mask, colour, alpha=1.0):
    m = (mask * alpha)[..., None]
    colour = rgb(colour) if isinstance(colour, str) else colour
    img[:] = img * (1 - m) + colour * m


def rect(x0, y0, x1, y1):
    return ((X >= x0) & (X < x1) & (Y >= y0) & (Y < y1)).astype(np.float32)


def ellipse(cx, cy, rx, ry):
    return ((((X - cx) / rx) ** 2 + ((Y - cy) / ry) ** 2) <= 1).astype(np.float32)


def polygon(points):
    """Convex polygon, points clockwise on screen."""
    inside = np.ones((H, W), bool)
    for (x0, y0), (x1, y1) in zip(points, points[1:] + points[:1]):
        inside &= (x1 - x0) * (Y - y0) - (y1 - y0) * (X - x0) >= 0
    return inside.astype(np.float32)


def beam(img, apex, left, right, colour, strength, fade_to):
    """A cone of light from `apex` spreading to the segment left-right, fading with distance."""
    mask = soft(polygon([apex, right, left]), 6)
    fade = np.clip(1 - (Y - apex[1]) / (fade_to - apex[1]), 0, 1) ** 1.5
    img += rgb(colour) * (mask * fade * strength)[..., None]


def bokeh(img, count, colours, y_range, r_range, strength=0.35, x_range=(0, W)):
    layer = np.zeros_like(img)
    for _ in range(count):
        cx = rng.uniform(*x_range)
        cy = rng.uniform(*y_range)
        r = rng.uniform(*r_range)
        d = np.sqrt((X - cx) ** 2 + (Y - cy) ** 2) / r
        disc = np.clip((1 - d) * r / 2.5, 0, 1)
        rim = np.exp(-((d - 0.92) ** 2) / 0.004) * (d < 1.05)
        colour = rgb(colours[rng.integers(len(colours))])
        layer += colour * ((disc * 0.55 + rim * 0.25) * rng.uniform(0.5, 1.0))[..., None]
    img += layer * strength


def vignette(img, amount=0.55):
    d = np.sqrt(((X - W / 2) / (W / 2)) ** 2 + ((Y - H / 2) / (H / 2)) ** 2)
    img *= (1 - amount * np.clip(d - 0.35, 0, 1) ** 1.6)[..., None]


def finish(img, name):
    img = np.clip(img, 0, None)
    img = 1 - np.exp(-img * 1.25)  # soft highlights rather than clipped ones
    img += rng.normal(0, 0.006, img.shape).astype(np.float32)
    data = (np.clip(img, 0, 1) ** (1 / 1.1) * 255).astype(np.uint8)
    with open(name, 'wb') as out:
        out.write(b'P6 %d %d 255\n' % (W, H))
        out.write(data.tobytes())
