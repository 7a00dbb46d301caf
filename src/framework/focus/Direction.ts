/** Writing direction as the DOM states it (the `dir` of the element or of the document). */
export const Direction = {
  isRtl(element?: Element | null): boolean {
    const holder = element?.closest("[dir]") ?? document.documentElement;
    return holder.getAttribute("dir")?.toLowerCase() === "rtl";
  },
};
