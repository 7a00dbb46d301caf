import type { SimHost } from "../core/SimHost";

/**
 * Draws the native views that the app placed: a picture for "image_view", a dark box for
 * anything else (the player), where the real host would lay its Android views over the page
 * (or beneath it, for a view created "below").
 */
export function installNativeViewLayer(sim: SimHost): void {
  const drawn = new Map<string, HTMLElement>();

  const draw = () => {
    const views = sim.state.nativeViews;
    for (const [id, node] of drawn) {
      if (!(id in views)) {
        node.remove();
        drawn.delete(id);
      }
    }
    for (const [id, view] of Object.entries(views)) {
      let node = drawn.get(id);
      if (!node) {
        node = document.createElement("div");
        node.dataset.simNativeView = view.viewType;
        // Beneath the page's content (over only the page's own background), or over everything.
        node.style.cssText = `position:fixed;pointer-events:none;overflow:hidden;z-index:${view.below ? -1 : 2147483000};display:flex;align-items:center;justify-content:center;`;
        if (view.viewType === "image_view" && typeof view.params.url === "string") {
          const picture = document.createElement("img");
          picture.src = view.params.url;
          picture.alt = "";
          picture.style.cssText = `width:100%;height:100%;object-fit:${view.params.scaleType === 2 ? "cover" : "contain"};`;
          node.append(picture);
        } else {
          node.style.background = "#000";
          node.style.color = "#666";
          node.style.font = "14px sans-serif";
          node.textContent = view.viewType;
        }
        document.body.append(node);
        drawn.set(id, node);
      }
      const rect = view.rect;
      node.style.display = rect ? "flex" : "none";
      if (rect) Object.assign(node.style, { left: `${rect.x}px`, top: `${rect.y}px`, width: `${rect.width}px`, height: `${rect.height}px` });
      node.style.transform = view.mirror ? "scaleX(-1)" : "";
      node.style.borderRadius = view.circle ? "50%" : "";
    }
  };

  sim.observe((entry) => {
    if (entry.dir === "host->app" && entry.type === "reply" && document.body) draw();
  });
}
