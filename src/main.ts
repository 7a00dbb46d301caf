document.getElementById("root")!.textContent = "Lumora";
