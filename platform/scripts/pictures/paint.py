"""Small numpy painting kit for the platform's event pictures (light is added, shapes are laid over)."""
import subprocess

import numpy as np


class Canvas:
    def __init__(self, width, height):
        self.w, self.h = width, height
        self.img = np.zeros((height, width, 3), dtype=np.float64)
        ys, xs = np.mgrid[0:height, 0:width]
        self.x = xs.astype(np.float64)
        self.y = ys.astype(np.float64)

    # ----- backgrounds -------------------------------------------------
    def vertical_gradient(self, stops):
        """stops: [(position 0..1, (r, g, b) 0..1), ...] from top to bottom."""
        t = self.y / (self.h - 1)
        positions = [p for p, _ in stops]
        for channel in range(3):
            values = [c[channel] for _, c in stops]
            self.img[..., channel] = np.interp(t, positions, values)

    # ----- light (additive) --------------------------------------------
    def glow(self, cx, cy, radius, color, strength=1.0, squash=1.0):
        d2 = ((self.x - cx) ** 2 + ((self.y - cy) / squash) ** 2) / (radius ** 2)
        self.img += np.exp(-d2)[..., None] * np.array(color) * strength

    def bokeh(self, cx, cy, radius, color, strength=0.6, edge=2.5):
        """An out-of-focus light: a soft disc with a slightly brighter rim."""
        x0, x1 = int(max(cx - radius - 4, 0)), int(min(cx + radius + 4, self.w))
        y0, y1 = int(max(cy - radius - 4, 0)), int(min(cy + radius + 4, self.h))
        if x0 >= x1 or y0 >= y1:
            return
        d = np.hypot(self.x[y0:y1, x0:x1] - cx, self.y[y0:y1, x0:x1] - cy)
        disc = np.clip((radius - d) / edge, 0, 1)
        rim = np.exp(-((d - radius * 0.9) / (radius * 0.12)) ** 2) * 0.35
        self.img[y0:y1, x0:x1] += ((disc * (0.75 + rim)))[..., None] * np.array(color) * strength

    def beam(self, x0, y0, angle_deg, spread_deg, length, color, strength=0.5):
        """A light beam from (x0, y0), pointing at angle (0 = down), widening with distance."""
        dx, dy = self.x - x0, self.y - y0
        dist = np.hypot(dx, dy) + 1e-6
        angle = np.degrees(np.arctan2(dx, dy))
        off = np.abs(((angle - angle_deg) + 180) % 360 - 180)
        core = np.exp(-((off / spread_deg) ** 2))
        fade = np.clip(1 - dist / length, 0, 1) ** 1.3
        self.img += (core * fade)[..., None] * np.array(color) * strength

    # ----- shapes (laid over) ------------------------------------------
    def lay(self, mask, color, opacity=1.0):
        a = np.clip(mask, 0, 1)[..., None] * opacity
        self.img = self.img * (1 - a) + np.array(color) * a

    def circle_mask(self, cx, cy, r, soft=1.2):
        return np.clip((r - np.hypot(self.x - cx, self.y - cy)) / soft + 0.5, 0, 1)

    def ellipse_mask(self, cx, cy, rx, ry, soft=1.2):
        d = np.hypot((self.x - cx) / rx, (self.y - cy) / ry)
        return np.clip((1 - d) * min(rx, ry) / soft + 0.5, 0, 1)

    def rect_mask(self, x0, y0, x1, y1):
        return ((self.x >= x0) & (self.x < x1) & (self.y >= y0) & (self.y < y1)).astype(np.float64)

    def polygon_mask(self, points):
        """Even-odd fill of a polygon given as [(x, y), ...]."""
        inside = np.zeros((self.h, self.w), dtype=bool)
        count = len(points)
        for i in range(count):
            xa, ya = points[i]
            xb, yb = points[(i + 1) % count]
            if ya == yb:
                continue
            crosses = (self.y >= min(ya, yb)) & (self.y < max(ya, yb))
            x_at = xa + (self.y - ya) * (xb - xa) / (yb - ya)
            inside ^= crosses & (self.x < x_at)
        return inside.astype(np.float64)

    # ----- finishing ---------------------------------------------------
    def blur(self, radius, passes=3):
        """Repeated box blur (close to a gaussian) using running sums."""
        r = int(radius)
        if r < 1:
            return
        for _ in range(passes):
            for axis in (0, 1):
                pad = [(0, 0)] * 3
                pad[axis] = (r + 1, r)
                padded = np.pad(self.img, pad, mode='edge')
                summed = np.cumsum(padded, axis=axis)
                n = self.img.shape[axis]
                hi = np.take(summed, np.arange(2 * r + 1, 2 * r + 1 + n), axis=axis)
                lo = np.take(summed, np.arange(0, n), axis=axis)
                self.img = (hi - lo) / (2 * r + 1)

    def vignette(self, strength=0.55):
        nx = (self.x / self.w - 0.5) * 2
        ny = (self.y / self.h - 0.5) * 2
        self.img *= (1 - strength * np.clip((nx ** 2 + ny ** 2) / 2, 0, 1) ** 1.2)[..., None]

    def save_jpeg(self, path, quality=80, seed=0, size=None):
        rng = np.random.default_rng(seed)
        # Bright lights roll off softly above the knee instead of clipping flat.
        knee = 0.72
        over = np.maximum(self.img - knee, 0)
        tone = np.minimum(self.img, knee) + (1 - knee) * (1 - np.exp(-over / (1 - knee)))
        out = np.clip(tone * 255 + rng.normal(0, 1.2, tone.shape), 0, 255).astype(np.uint8)
        header = f'P6 {self.w} {self.h} 255\n'.encode()
        subprocess.run(
            ['/usr/bin/convert', 'ppm:-'] + (['-resize', size] if size else []) + ['-quality', str(quality), '-sampling-factor', '4:2:0',
             '-interlace', 'JPEG', '-strip', path],
            input=header + out.tobytes(), check=True)


def hex_color(text):
    text = text.lstrip('#')
    return tuple(int(text[i:i + 2], 16) / 255 for i in (0, 2, 4))
